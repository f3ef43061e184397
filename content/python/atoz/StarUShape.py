# Letter U on a grid of 5 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
rows = 5
cols = 5
margin = 7  # spaces in front of the letter

last_row = rows - 1
last_col = cols - 1

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        sides = row < last_row and (col == 0 or col == last_col)
        bottom = row == last_row and 0 < col < last_col
        if sides or bottom:
            line += "*"
        else:
            line += " "
    print(line)
