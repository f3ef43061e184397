# Letter E on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
rows = 7
cols = 5
margin = 8  # spaces in front of the letter

last_row = rows - 1
middle = rows // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        spine = col == 0
        bars = row == 0 or row == middle or row == last_row
        if spine or bars:
            line += "*"
        else:
            line += " "
    print(line)
