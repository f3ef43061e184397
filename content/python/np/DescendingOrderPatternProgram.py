# Descending order: every row counts from 1, and each row
# stops one number earlier than the row above.
rows = 5

for row in range(rows, 0, -1):
    line = ""
    for col in range(1, row + 1):
        line += str(col) + " "
    print(line)
