# Right triangle of letters: row n repeats the n-th letter of the
# alphabet n times. All rows start in the same column.
rows = 5
margin = 9  # spaces in front of every row

for row in range(1, rows + 1):
    letter = chr(ord("A") + row - 1)
    line = " " * margin
    for col in range(row):
        line += letter + " "
    print(line)
