# Letter J on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
rows = 7
cols = 5
margin = 6  # spaces in front of the letter

last_row = rows - 1
centre = cols // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        top = row == 0
        stem = col == centre
        hook = row == last_row and col < centre
        if top or stem or hook:
            line += "*"
        else:
            line += " "
    print(line)
