# Letter M: stars mark its strokes.
# Two diagonals run in from the top
# corners and meet in the middle.
height = 7
width = 7
indent = 8  # spaces on the left

last = width - 1  # last column
middle = height // 2

for row in range(height):
    upper = row <= middle
    left = row  # steps in by one
    right = last - row
    line = " " * indent
    for col in range(width):
        side = col in (0, last)
        diag = col in (left, right)
        inner = upper and diag
        star = side or inner
        line += "*" if star else " "
    print(line)
