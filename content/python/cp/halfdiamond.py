# Half diamond of letters: the rows grow from A to the widest row
# and shrink back; row n holds the first n letters.
rows = 5    # letters in the widest row
margin = 9  # spaces in front of every row

# growing half
for row in range(1, rows + 1):
    line = " " * margin
    for col in range(row):
        line += chr(ord("A") + col) + " "
    print(line)

# shrinking half
for row in range(rows - 1, 0, -1):
    line = " " * margin
    for col in range(row):
        line += chr(ord("A") + col) + " "
    print(line)
