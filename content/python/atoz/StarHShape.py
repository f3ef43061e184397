# Letter H: stars mark its strokes.
height = 7
width = 5
indent = 9  # spaces on the left

right = width - 1  # last column
middle = height // 2  # the bar

for row in range(height):
    bar = row == middle
    line = " " * indent
    for col in range(width):
        side = col in (0, right)
        star = side or bar
        line += "*" if star else " "
    print(line)
