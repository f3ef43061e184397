# Letter C: stars mark its strokes.
height = 7
width = 5
indent = 8  # spaces on the left

bottom = height - 1  # last row

for row in range(height):
    bar = row in (0, bottom)
    line = " " * indent
    for col in range(width):
        spine = col == 0
        star = spine or bar
        line += "*" if star else " "
    print(line)
