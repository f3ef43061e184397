# Binary numbers: row n holds 2 * n
# digits, 1 and 0 by turns, and it
# starts a space further left than
# the row above.
rows = 5
indent = 5  # before the widest row

for row in range(1, rows + 1):
    spaces = indent + rows - row
    line = " " * spaces
    for col in range(2 * row):
        # 1 in even columns, else 0
        if col % 2 == 0:
            line += "1"
        else:
            line += "0"
    print(line)
