# Wave of numbers: 1 to 4 climb up one side of each wave and 5 to 8 run
# down the other, then the next wave counts again. Each number is written
# with two digits (01 to 08), a space between the tens and the ones.
height = 4  # rows in the wave
waves = 2
margin = 5  # spaces in front of the lowest number

for row in range(height):
    rise = height - 1 - row  # rows between this one and the bottom
    line = " " * (margin + rise)
    for wave in range(waves):
        up = rise + 1
        down = height + row + 1
        # going down, the two sides of a wave move two columns apart
        # per row, and the gap before the next wave shrinks by as much
        line += str(up // 10) + " " + str(up % 10)
        line += " " * (2 + 2 * row)
        line += str(down // 10) + " " + str(down % 10)
        line += " " * (2 + 2 * rise)
    print(line)
