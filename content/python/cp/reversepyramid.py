# Reverse pyramid of letters: each row has one letter fewer than the row
# above and starts one space further right, so the rows stay centred.
rows = 6
margin = 7  # spaces in front of the widest row

for row in range(rows, 0, -1):
    line = " " * (margin + rows - row)
    for col in range(row):
        line += chr(ord("A") + col) + " "
    print(line)
