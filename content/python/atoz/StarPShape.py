# Letter P on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
rows = 7
cols = 5
margin = 8  # spaces in front of the letter

last_col = cols - 1
middle = rows // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        spine = col == 0
        bars = (row == 0 or row == middle) and col < last_col
        bowl = 0 < row < middle and col == last_col
        if spine or bars or bowl:
            line += "*"
        else:
            line += " "
    print(line)
