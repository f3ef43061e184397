# Letter T: stars mark its strokes.
height = 7
width = 5
indent = 6  # spaces on the left

centre = width // 2  # the stem

for row in range(height):
    top = row == 0
    line = " " * indent
    for col in range(width):
        stem = col == centre
        star = top or stem
        line += "*" if star else " "
    print(line)
