# Wave of numbers: 1 to 4 climb one
# side of each wave, 5 to 8 run down
# the other. Each number shows as
# two digits: 0 1 to 0 8.
height = 4  # rows in the wave
waves = 2   # waves side by side
indent = 5  # before the bottom row
tip = 2     # spaces inside the top

for row in range(height):
    below = height - 1 - row
    up = below + 1
    down = height + row + 1
    # one row lower, a wave's sides
    # part by 2 more columns and the
    # next wave comes 2 closer
    inner = " " * (tip + 2 * row)
    outer = " " * (tip + 2 * below)
    line = " " * (indent + below)
    for wave in range(waves):
        line += f"0 {up}{inner}"
        line += f"0 {down}{outer}"
    print(line)
