# Letter L on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
rows = 7
cols = 5
margin = 9  # spaces in front of the letter

last_row = rows - 1

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        spine = col == 0
        foot = row == last_row
        if spine or foot:
            line += "*"
        else:
            line += " "
    print(line)
