# Letter N on a grid of 6 rows and 6 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# The diagonal is where the column equals the row.
rows = 6
cols = 6
margin = 8  # spaces in front of the letter

last_col = cols - 1

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        sides = col == 0 or col == last_col
        diagonal = col == row
        if sides or diagonal:
            line += "*"
        else:
            line += " "
    print(line)
