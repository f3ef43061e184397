# Letter B on a grid of 7 rows and 7 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# The two bowls bulge out past the ends of the three bars.
rows = 7
cols = 7
margin = 9  # spaces in front of the letter

last_row = rows - 1
last_col = cols - 1
middle = rows // 2
bar_length = 5

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        on_bar = row == 0 or row == middle or row == last_row
        spine = col == 0
        bars = on_bar and col < bar_length
        bowls = not on_bar and col == last_col
        if spine or bars or bowls:
            line += "*"
        else:
            line += " "
    print(line)
