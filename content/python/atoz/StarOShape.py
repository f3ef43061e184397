# Letter O: stars mark its strokes.
# Leaving out the four corners makes
# the ring look round.
height = 7
width = 5
indent = 8  # spaces on the left

bottom = height - 1  # last row
right = width - 1  # last column

for row in range(height):
    bar = row in (0, bottom)
    line = " " * indent
    for col in range(width):
        side = col in (0, right)
        bars = bar and not side
        walls = side and not bar
        star = bars or walls
        line += "*" if star else " "
    print(line)
