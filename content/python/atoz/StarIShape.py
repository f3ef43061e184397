# Letter I: stars mark its strokes.
height = 7
width = 5
indent = 6  # spaces on the left

bottom = height - 1  # last row
centre = width // 2  # the stem

for row in range(height):
    bar = row in (0, bottom)
    line = " " * indent
    for col in range(width):
        stem = col == centre
        star = bar or stem
        line += "*" if star else " "
    print(line)
