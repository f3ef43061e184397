# Hour glass: a reverse pyramid standing on a pyramid.
# A row with fewer stars starts further right, which keeps it centred.
rows = 6    # rows in each half
margin = 3  # spaces in front of the widest rows

# upper half: from rows stars down to one
for row in range(rows, 0, -1):
    line = " " * (margin + rows - row)
    for col in range(row):
        line += "* "
    print(line)

# lower half: from one star back up to rows
for row in range(1, rows + 1):
    line = " " * (margin + rows - row)
    for col in range(row):
        line += "* "
    print(line)
