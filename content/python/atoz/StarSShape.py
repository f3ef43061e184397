# Letter S on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# The left side joins the top to the middle, the right side the middle
# to the bottom.
rows = 7
cols = 5
margin = 8  # spaces in front of the letter

last_row = rows - 1
last_col = cols - 1
middle = rows // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        top = row == 0 and col < last_col - 1
        left = 0 < row < middle and col == 0
        bars = (row == middle or row == last_row) and 0 < col < last_col
        right = middle < row < last_row and col == last_col
        if top or left or bars or right:
            line += "*"
        else:
            line += " "
    print(line)
