# Wave of letters: A to D climb one
# side, E to H run down the other,
# and the next wave goes on from I.
ABC = "ABCDEFGHIJKLMNOPQRSTUVWXYZ"
height = 4  # rows in the wave
waves = 2   # waves side by side
indent = 7  # before the bottom row
tip = 2     # spaces inside the top

for row in range(height):
    below = height - 1 - row
    # one row lower, a wave's sides
    # part by 2 more columns and the
    # next wave comes 2 closer
    inner = " " * (tip + 2 * row)
    outer = " " * (tip + 2 * below)
    line = " " * (indent + below)
    for wave in range(waves):
        first = 2 * height * wave
        up = first + below
        down = first + height + row
        line += ABC[up] + inner
        line += ABC[down] + outer
    print(line)
