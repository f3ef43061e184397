# Letter Y: stars mark its strokes.
# Two arms step in until they meet
# the stem in the centre column.
height = 5
width = 5
indent = 4  # spaces on the left

last = width - 1  # last column
centre = width // 2

for row in range(height):
    if row < centre:  # the arms
        left = row
        right = last - row
    else:  # the stem
        left = right = centre
    line = " " * indent
    for col in range(width):
        star = col in (left, right)
        line += "*" if star else " "
    print(line)
