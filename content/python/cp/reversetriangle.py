# Reverse triangle of letters: each
# row drops its last letter, and two
# spaces, the width of "A ", take
# its place at the front.
ABC = "ABCDEFGHIJKLMNOPQRSTUVWXYZ"
rows = 5
indent = 9  # before the widest row

for row in range(rows, 0, -1):
    line = " " * indent
    line += "  " * (rows - row)
    for col in range(row):
        line += ABC[col] + " "
    print(line)
