# Letter W on a grid of 4 rows and 7 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# Between the sides, two diagonals start together in the centre of the
# top row and step one column apart per row.
rows = 4
cols = 7
margin = 4  # spaces in front of the letter

last_col = cols - 1
centre = cols // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        sides = col == 0 or col == last_col
        diagonals = col == centre - row or col == centre + row
        if sides or diagonals:
            line += "*"
        else:
            line += " "
    print(line)
