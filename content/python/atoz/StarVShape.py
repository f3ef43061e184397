# Letter V: stars mark its strokes.
# Two diagonals step one column in
# per row and meet at the bottom.
height = 4
width = 7
indent = 7  # spaces on the left

last = width - 1  # last column

for row in range(height):
    left = row
    right = last - row
    line = " " * indent
    for col in range(width):
        star = col in (left, right)
        line += "*" if star else " "
    print(line)
