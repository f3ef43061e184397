# Right star: a half pyramid that grows to its widest row
# and then shrinks again, one star per row.
rows = 6  # stars in the widest row

# growing half: one star up to rows
for row in range(1, rows + 1):
    line = ""
    for col in range(row):
        line += "* "
    print(line)

# shrinking half: one star fewer than the widest row, down to one
for row in range(rows - 1, 0, -1):
    line = ""
    for col in range(row):
        line += "* "
    print(line)
