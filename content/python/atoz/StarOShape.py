# Letter O on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# Leaving out the four corners makes the ring look round.
rows = 7
cols = 5
margin = 8  # spaces in front of the letter

last_row = rows - 1
last_col = cols - 1

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        bars = (row == 0 or row == last_row) and 0 < col < last_col
        sides = 0 < row < last_row and (col == 0 or col == last_col)
        if bars or sides:
            line += "*"
        else:
            line += " "
    print(line)
