# Letter S: stars mark its strokes.
height = 7
width = 5
indent = 8  # spaces on the left
top_len = 3  # the top stops short

bottom = height - 1  # last row
right = width - 1  # last column
middle = height // 2

for row in range(height):
    bar = row in (middle, bottom)
    line = " " * indent
    for col in range(width):
        if row == 0:  # the top
            star = col < top_len
        elif bar:
            star = 0 < col < right
        elif row < middle:  # left
            star = col == 0
        else:  # right
            star = col == right
        line += "*" if star else " "
    print(line)
