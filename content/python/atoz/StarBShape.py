# Letter B: stars mark its strokes.
# The bowls bulge out past the bars.
height = 7
width = 7
indent = 9  # spaces on the left
bar_len = 5  # short of the bowls

bottom = height - 1  # last row
right = width - 1  # last column
middle = height // 2

for row in range(height):
    bar = row in (0, middle, bottom)
    line = " " * indent
    for col in range(width):
        spine = col == 0
        edge = col == right
        bars = bar and col < bar_len
        bowl = edge and not bar
        star = spine or bars or bowl
        line += "*" if star else " "
    print(line)
