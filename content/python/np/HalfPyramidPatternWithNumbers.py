# Half pyramid of numbers: row n
# counts from 1 up to n.
rows = 4

for row in range(1, rows + 1):
    line = ""
    for col in range(1, row + 1):
        line += f"{col} "
    print(line)
