# Letter V on a grid of 4 rows and 7 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# The two diagonals step one column inwards per row and meet at the bottom.
rows = 4
cols = 7
margin = 7  # spaces in front of the letter

last_col = cols - 1

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        diagonals = col == row or col == last_col - row
        if diagonals:
            line += "*"
        else:
            line += " "
    print(line)
