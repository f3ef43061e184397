# Reverse pyramid of letters: each
# row has one letter fewer than the
# row above and starts one space
# further right, to stay centred.
ABC = "ABCDEFGHIJKLMNOPQRSTUVWXYZ"
rows = 6
indent = 7  # before the widest row

for row in range(rows, 0, -1):
    spaces = indent + rows - row
    line = " " * spaces
    for col in range(row):
        line += ABC[col] + " "
    print(line)
