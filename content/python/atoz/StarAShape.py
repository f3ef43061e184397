# Letter A on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
rows = 7
cols = 5
margin = 9  # spaces in front of the letter

last_col = cols - 1
middle = rows // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        top = row == 0 and 0 < col < last_col
        sides = row > 0 and (col == 0 or col == last_col)
        bar = row == middle
        if top or sides or bar:
            line += "*"
        else:
            line += " "
    print(line)
