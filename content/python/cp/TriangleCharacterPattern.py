# Triangle of letters: row n
# repeats the n-th letter n times
# and starts one space further left
# than the row above.
ABC = "ABCDEFGHIJKLMNOPQRSTUVWXYZ"
rows = 5
indent = 4  # before the widest row

for row in range(1, rows + 1):
    letter = ABC[row - 1]
    spaces = indent + rows - row
    line = " " * spaces
    for col in range(row):
        line += letter + " "
    print(line)
