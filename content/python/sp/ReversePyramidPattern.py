# Reverse pyramid: each row has one
# star fewer than the row above and
# starts one space further right, so
# the rows stay centred.
rows = 6
indent = 3  # before the widest row

for row in range(rows, 0, -1):
    spaces = indent + rows - row
    line = " " * spaces
    for col in range(row):
        line += "* "
    print(line)
