# Letter R on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# A P whose right side carries on down as the leg.
rows = 7
cols = 5
margin = 8  # spaces in front of the letter

last_col = cols - 1
middle = rows // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        spine = col == 0
        on_bar = row == 0 or row == middle
        bars = on_bar and col < last_col
        right_side = not on_bar and col == last_col
        if spine or bars or right_side:
            line += "*"
        else:
            line += " "
    print(line)
