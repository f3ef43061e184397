# Left star: like the right star, but the rows line up on the right.
# Each missing star leaves two spaces, the width of "* ".
rows = 5    # stars in the widest row
margin = 1  # spaces in front of the widest row

# growing half
for row in range(1, rows + 1):
    line = " " * (margin + 2 * (rows - row))
    for col in range(row):
        line += "* "
    print(line)

# shrinking half
for row in range(rows - 1, 0, -1):
    line = " " * (margin + 2 * (rows - row))
    for col in range(row):
        line += "* "
    print(line)
