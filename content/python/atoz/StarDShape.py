# Letter D: stars mark its strokes.
# The bars stop one column short,
# so the corners look rounded.
height = 7
width = 5
indent = 9  # spaces on the left

bottom = height - 1  # last row
right = width - 1  # last column

for row in range(height):
    bar = row in (0, bottom)
    line = " " * indent
    for col in range(width):
        spine = col == 0
        edge = col == right
        bars = bar and not edge
        bowl = edge and not bar
        star = spine or bars or bowl
        line += "*" if star else " "
    print(line)
