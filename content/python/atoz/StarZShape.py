# Letter Z on a grid of 6 rows and 6 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# The diagonal runs from the top-right corner to the bottom-left one.
rows = 6
cols = 6
margin = 4  # spaces in front of the letter

last_row = rows - 1
last_col = cols - 1

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        bars = row == 0 or row == last_row
        diagonal = col == last_col - row
        if bars or diagonal:
            line += "*"
        else:
            line += " "
    print(line)
