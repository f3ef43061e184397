# Letter G on a grid of 7 rows and 6 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# The inner bar in the middle row sticks out past the right side.
rows = 7
cols = 6
margin = 9  # spaces in front of the letter

last_row = rows - 1
middle = rows // 2
side = 4  # column of the short right side below the inner bar

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        spine = col == 0
        bars = (row == 0 or row == last_row) and col <= side
        inner_bar = row == middle and col >= side - 1
        right_side = middle < row < last_row and col == side
        if spine or bars or inner_bar or right_side:
            line += "*"
        else:
            line += " "
    print(line)
