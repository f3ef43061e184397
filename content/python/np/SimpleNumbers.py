# Simple numbers: row n repeats the
# number n, n times.
rows = 5

for row in range(1, rows + 1):
    line = ""
    for col in range(row):
        line += f"{row} "
    print(line)
