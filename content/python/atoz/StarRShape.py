# Letter R: stars mark its strokes.
# A P whose right side runs on down
# as the leg.
height = 7
width = 5
indent = 8  # spaces on the left

right = width - 1  # last column
middle = height // 2

for row in range(height):
    bar = row in (0, middle)
    line = " " * indent
    for col in range(width):
        spine = col == 0
        edge = col == right
        bars = bar and not edge
        leg = edge and not bar
        star = spine or bars or leg
        line += "*" if star else " "
    print(line)
