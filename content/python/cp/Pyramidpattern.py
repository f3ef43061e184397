# Pyramid of letters: row n holds n
# letters, and the alphabet runs on
# from one row into the next.
ABC = "ABCDEFGHIJKLMNOPQRSTUVWXYZ"
rows = 5
indent = 5  # before the widest row

pos = 0  # the next letter to print
for row in range(1, rows + 1):
    spaces = indent + rows - row
    line = " " * spaces
    for col in range(row):
        line += ABC[pos] + " "
        pos += 1
    print(line)
