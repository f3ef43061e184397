# Hollow diamond: a star wherever
# the steps from the centre, down
# plus across, reach out to a tip.
size = 3    # rows, tip to middle
indent = 3  # before the middle row

width = 2 * size - 1
mid = size - 1  # centre row, column

for row in range(width):
    down = abs(row - mid)
    line = " " * indent
    for col in range(width):
        across = abs(col - mid)
        if down + across == mid:
            line += "*"
        else:
            line += " "
    print(line)
