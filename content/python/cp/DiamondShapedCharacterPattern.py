# Diamond of letters: each row of
# the top half starts again at A;
# the bottom half runs on from G.
ABC = "ABCDEFGHIJKLMNOPQRSTUVWXYZ"
rows = 6    # rows in the top half
indent = 4  # before the widest row

for row in range(1, rows + 1):
    spaces = indent + rows - row
    line = " " * spaces
    for col in range(row):
        line += ABC[col] + " "
    print(line)

pos = rows  # G comes after A to F
for row in range(rows - 1, 0, -1):
    spaces = indent + rows - row
    line = " " * spaces
    for col in range(row):
        line += ABC[pos] + " "
        pos += 1
    print(line)
