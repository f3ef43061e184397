# Half diamond of numbers: row n counts from 1 to n with no spaces
# between the digits. The rows line up on the right, so a row with
# one digit fewer starts one space further right.
rows = 5    # digits in the widest row
margin = 5  # spaces in front of the widest row

# growing half
for row in range(1, rows + 1):
    line = " " * (margin + rows - row)
    for col in range(1, row + 1):
        line += str(col)
    print(line)

# shrinking half
for row in range(rows - 1, 0, -1):
    line = " " * (margin + rows - row)
    for col in range(1, row + 1):
        line += str(col)
    print(line)
