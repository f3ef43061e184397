# Letter D on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# The bars stop one column short, so the corners look rounded.
rows = 7
cols = 5
margin = 9  # spaces in front of the letter

last_row = rows - 1
last_col = cols - 1

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        spine = col == 0
        bars = (row == 0 or row == last_row) and col < last_col
        curve = 0 < row < last_row and col == last_col
        if spine or bars or curve:
            line += "*"
        else:
            line += " "
    print(line)
