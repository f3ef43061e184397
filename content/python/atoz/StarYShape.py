# Letter Y on a grid of 5 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# Two arms step inwards until they meet the stem in the centre column.
rows = 5
cols = 5
margin = 4  # spaces in front of the letter

last_col = cols - 1
centre = cols // 2

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        arms = row < centre and (col == row or col == last_col - row)
        stem = row >= centre and col == centre
        if arms or stem:
            line += "*"
        else:
            line += " "
    print(line)
