# Letter Q on a grid of 8 rows and 5 columns: a cell holds a star
# when it lies on one of the letter's strokes, otherwise a space.
# An O in the first 7 rows, and a tail that runs down to the right
# through its bottom-left curve and out below it.
rows = 8
cols = 5
margin = 9  # spaces in front of the letter

ring_bottom = rows - 2
last_col = cols - 1
tail_start = 5  # the row where the tail cuts into the ring, at column 1

for row in range(rows):
    line = " " * margin
    for col in range(cols):
        bars = (row == 0 or row == ring_bottom) and 0 < col < last_col
        sides = 0 < row < ring_bottom and (col == 0 or col == last_col)
        tail = row >= tail_start and col == row - tail_start + 1
        if bars or sides or tail:
            line += "*"
        else:
            line += " "
    print(line)
