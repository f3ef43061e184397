# Diamond of letters: in the upper half every row starts again at A;
# the lower half runs on through the alphabet from where the widest
# row stopped. Shorter rows start further right, so the rows stay centred.
rows = 6    # rows in the upper half
margin = 4  # spaces in front of the widest row

# upper half: row n holds the first n letters
for row in range(1, rows + 1):
    line = " " * (margin + rows - row)
    for col in range(row):
        line += chr(ord("A") + col) + " "
    print(line)

# lower half: one letter fewer per row
letter = rows  # the widest row ended just before this letter
for row in range(rows - 1, 0, -1):
    line = " " * (margin + rows - row)
    for col in range(row):
        line += chr(ord("A") + letter) + " "
        letter += 1
    print(line)
