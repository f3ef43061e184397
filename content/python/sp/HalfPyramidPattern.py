# Half pyramid: row n holds n stars, each followed by a space.
rows = 5
margin = 4  # spaces in front of every row

for row in range(1, rows + 1):
    line = " " * margin
    for col in range(row):
        line += "* "
    print(line)
