# Letter A: stars mark its strokes.
# The top leaves out the corners.
height = 7
width = 5
indent = 9  # spaces on the left

right = width - 1  # last column
middle = height // 2  # the bar

for row in range(height):
    top = row == 0
    bar = row == middle
    line = " " * indent
    for col in range(width):
        side = col in (0, right)
        peak = top and not side
        legs = side and not top
        star = peak or legs or bar
        line += "*" if star else " "
    print(line)
