# Letter P: stars mark its strokes.
height = 7
width = 5
indent = 8  # spaces on the left

right = width - 1  # last column
middle = height // 2

for row in range(height):
    bar = row in (0, middle)
    upper = 0 < row < middle
    line = " " * indent
    for col in range(width):
        spine = col == 0
        edge = col == right
        bars = bar and not edge
        bowl = edge and upper
        star = spine or bars or bowl
        line += "*" if star else " "
    print(line)
