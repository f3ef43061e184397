# Letter I on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
rows = 7
cols = 5
margin = 6  # spaces in front of the letter

last_row = rows - 1
centre = cols // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        bars = row == 0 or row == last_row
        stem = col == centre
        if bars or stem:
            line += "*"
        else:
            line += " "
    print(line)
