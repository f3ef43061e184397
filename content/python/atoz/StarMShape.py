# Letter M on a grid of 7 rows and 7 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# The two diagonals run in from the top corners and meet in the middle row.
rows = 7
cols = 7
margin = 8  # spaces in front of the letter

last_col = cols - 1
middle = rows // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        sides = col == 0 or col == last_col
        diagonals = row <= middle and (col == row or col == last_col - row)
        if sides or diagonals:
            line += "*"
        else:
            line += " "
    print(line)
