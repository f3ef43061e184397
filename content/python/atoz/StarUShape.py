# Letter U: stars mark its strokes.
# The corners stay empty, so the
# bottom looks round.
height = 5
width = 5
indent = 7  # spaces on the left

bottom = height - 1  # last row
right = width - 1  # last column

for row in range(height):
    base = row == bottom
    line = " " * indent
    for col in range(width):
        side = col in (0, right)
        walls = side and not base
        floor = base and not side
        star = walls or floor
        line += "*" if star else " "
    print(line)
