# Letter N: stars mark its strokes.
# The diagonal is where the column
# equals the row.
height = 6
width = 6
indent = 8  # spaces on the left

right = width - 1  # last column

for row in range(height):
    line = " " * indent
    for col in range(width):
        side = col in (0, right)
        diag = col == row
        star = side or diag
        line += "*" if star else " "
    print(line)
