# Letter Z: stars mark its strokes.
# The diagonal runs from the top
# right corner to the bottom left.
height = 6
width = 6
indent = 4  # spaces on the left

bottom = height - 1  # last row
right = width - 1  # last column

for row in range(height):
    bar = row in (0, bottom)
    diag = right - row  # its column
    line = " " * indent
    for col in range(width):
        star = bar or col == diag
        line += "*" if star else " "
    print(line)
