# Number pyramid: row n repeats the number n, n times, and starts
# one space further left than the row above, so the rows stay centred.
rows = 5
margin = 5  # spaces in front of the widest row

for row in range(1, rows + 1):
    line = " " * (margin + rows - row)
    for col in range(row):
        line += str(row) + " "
    print(line)
