# Letter F: stars mark its strokes.
height = 7
width = 5
indent = 8  # spaces on the left

middle = height // 2

for row in range(height):
    bar = row in (0, middle)
    line = " " * indent
    for col in range(width):
        spine = col == 0
        star = spine or bar
        line += "*" if star else " "
    print(line)
