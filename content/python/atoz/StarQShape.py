# Letter Q: stars mark its strokes.
# An O, with a tail that leaves its
# left side and runs down to the
# right, out below the ring.
height = 8
width = 5
indent = 9  # spaces on the left
start = 4  # row the tail leaves at

base = height - 2  # O's bottom row
right = width - 1  # last column

for row in range(height):
    bar = row in (0, base)
    inside = 0 < row < base
    line = " " * indent
    for col in range(width):
        side = col in (0, right)
        bars = bar and not side
        walls = side and inside
        tail = col == row - start
        star = bars or walls or tail
        line += "*" if star else " "
    print(line)
