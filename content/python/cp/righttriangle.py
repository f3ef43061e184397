# Right triangle of letters: row n
# repeats the n-th letter n times.
# Every row starts in one column.
ABC = "ABCDEFGHIJKLMNOPQRSTUVWXYZ"
rows = 5
indent = 9  # spaces before each row

for row in range(1, rows + 1):
    letter = ABC[row - 1]
    line = " " * indent
    for col in range(row):
        line += letter + " "
    print(line)
