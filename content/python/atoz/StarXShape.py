# Letter X on a grid of 5 rows and 9 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# The diagonals step two columns per row, so they cross in the middle row.
rows = 5
cols = 9
margin = 0  # spaces in front of the letter

last_col = cols - 1

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        diagonals = col == 2 * row or col == last_col - 2 * row
        if diagonals:
            line += "*"
        else:
            line += " "
    print(line)
