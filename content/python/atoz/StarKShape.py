# Letter K: stars mark its strokes.
height = 7
width = 5
indent = 9  # spaces on the left

middle = height // 2  # arms meet

for row in range(height):
    # the arm: next to the spine in
    # the middle, one column further
    # out for each row away from it
    arm = abs(row - middle) + 1
    line = " " * indent
    for col in range(width):
        spine = col == 0
        star = spine or col == arm
        line += "*" if star else " "
    print(line)
