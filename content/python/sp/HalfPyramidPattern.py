# Half pyramid: row n holds n stars,
# each followed by a space.
rows = 5
indent = 4  # spaces before each row

for row in range(1, rows + 1):
    line = " " * indent
    for col in range(row):
        line += "* "
    print(line)
