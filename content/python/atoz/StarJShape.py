# Letter J: stars mark its strokes.
height = 7
width = 5
indent = 6  # spaces on the left

bottom = height - 1  # last row
centre = width // 2  # the stem

for row in range(height):
    top = row == 0
    foot = row == bottom
    line = " " * indent
    for col in range(width):
        stem = col == centre
        hook = foot and col < centre
        star = top or stem or hook
        line += "*" if star else " "
    print(line)
