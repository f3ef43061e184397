# Letter T on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
rows = 7
cols = 5
margin = 6  # spaces in front of the letter

centre = cols // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        top = row == 0
        stem = col == centre
        if top or stem:
            line += "*"
        else:
            line += " "
    print(line)
