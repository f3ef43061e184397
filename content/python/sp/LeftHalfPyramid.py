# Left half pyramid: the rows line
# up on the right. Each star that a
# row lacks leaves two spaces, the
# width of "* ".
rows = 5

for row in range(1, rows + 1):
    line = "  " * (rows - row)
    for col in range(row):
        line += "* "
    print(line)
