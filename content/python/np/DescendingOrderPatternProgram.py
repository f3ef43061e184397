# Descending order: each row counts
# up from 1, and stops one number
# earlier than the row above.
rows = 5

for row in range(rows, 0, -1):
    line = ""
    for col in range(1, row + 1):
        line += f"{col} "
    print(line)
