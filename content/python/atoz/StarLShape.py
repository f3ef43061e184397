# Letter L: stars mark its strokes.
height = 7
width = 5
indent = 9  # spaces on the left

bottom = height - 1  # last row

for row in range(height):
    foot = row == bottom
    line = " " * indent
    for col in range(width):
        spine = col == 0
        star = spine or foot
        line += "*" if star else " "
    print(line)
