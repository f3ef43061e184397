# Letter X: stars mark its strokes.
# The diagonals step two columns a
# row, so they cross in the middle.
height = 5
width = 9
indent = 0  # spaces on the left
step = 2  # columns per row

last = width - 1  # last column

for row in range(height):
    left = step * row
    right = last - step * row
    line = " " * indent
    for col in range(width):
        star = col in (left, right)
        line += "*" if star else " "
    print(line)
