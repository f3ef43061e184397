# Letter K on a grid of 7 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# The arm's star moves one column out for every row away from the middle.
rows = 7
cols = 5
margin = 9  # spaces in front of the letter

middle = rows // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        spine = col == 0
        arms = col == abs(row - middle) + 1
        if spine or arms:
            line += "*"
        else:
            line += " "
    print(line)
