# Pyramid: each row has one star
# more than the row above and starts
# one space further left, so the
# rows stay centred.
rows = 5
indent = 1  # before the widest row

for row in range(1, rows + 1):
    spaces = indent + rows - row
    line = " " * spaces
    for col in range(row):
        line += "* "
    print(line)
