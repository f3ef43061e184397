# Number pyramid: row n repeats n,
# n times, and starts one space
# further left than the row above,
# so the rows stay centred.
rows = 5
indent = 5  # before the widest row

for row in range(1, rows + 1):
    spaces = indent + rows - row
    line = " " * spaces
    for col in range(row):
        line += f"{row} "
    print(line)
