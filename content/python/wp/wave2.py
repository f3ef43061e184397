# Wave of letters: the alphabet climbs up one side of each wave and runs
# down the other, and carries on into the next wave.
height = 4  # rows in the wave
waves = 2
margin = 7  # spaces in front of the lowest letter

for row in range(height):
    rise = height - 1 - row  # rows between this one and the bottom
    line = " " * (margin + rise)
    for wave in range(waves):
        first = wave * 2 * height  # alphabet position of its first letter
        up = chr(ord("A") + first + rise)
        down = chr(ord("A") + first + height + row)
        # going down, the two sides of a wave move two columns apart
        # per row, and the gap before the next wave shrinks by as much
        line += up
        line += " " * (2 + 2 * row)
        line += down
        line += " " * (2 + 2 * rise)
    print(line)
