# Letter W: stars mark its strokes.
# Between the sides, two diagonals
# start together at the centre of
# the top and step apart per row.
height = 4
width = 7
indent = 4  # spaces on the left

last = width - 1  # last column
centre = width // 2

for row in range(height):
    left = centre - row
    right = centre + row
    line = " " * indent
    for col in range(width):
        side = col in (0, last)
        diag = col in (left, right)
        star = side or diag
        line += "*" if star else " "
    print(line)
