# Triangle of letters: row n repeats the n-th letter of the alphabet
# n times, and starts one space further left than the row above.
rows = 5
margin = 4  # spaces in front of the widest row

for row in range(1, rows + 1):
    letter = chr(ord("A") + row - 1)
    line = " " * (margin + rows - row)
    for col in range(row):
        line += letter + " "
    print(line)
