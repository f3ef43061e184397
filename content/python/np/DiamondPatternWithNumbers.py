# Diamond of numbers: row n repeats the number n, n times. The numbers
# rise to the widest row and fall again; shorter rows start further right.
rows = 6    # rows in the upper half
margin = 4  # spaces in front of the widest row

# upper half: 1 up to rows
for row in range(1, rows + 1):
    line = " " * (margin + rows - row)
    for col in range(row):
        line += str(row) + " "
    print(line)

# lower half: back down to 1
for row in range(rows - 1, 0, -1):
    line = " " * (margin + rows - row)
    for col in range(row):
        line += str(row) + " "
    print(line)
