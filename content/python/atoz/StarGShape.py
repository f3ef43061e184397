# Letter G: stars mark its strokes.
height = 7
width = 6
indent = 9  # spaces on the left
side = 4  # column of the hook
jaw = 3  # start of the inner bar

bottom = height - 1  # last row
middle = height // 2

for row in range(height):
    bar = row in (0, bottom)
    mid = row == middle
    low = row > middle
    line = " " * indent
    for col in range(width):
        spine = col == 0
        bars = bar and col <= side
        inner = mid and col >= jaw
        hook = low and col == side
        star = (spine or bars
                or inner or hook)
        line += "*" if star else " "
    print(line)
