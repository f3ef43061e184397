# Hour glass: a reverse pyramid on a
# pyramid. A row with fewer stars
# starts further right, so every row
# stays centred.
rows = 6    # rows in each half
indent = 3  # before the widest rows

# stars per row: 6 down to 1, then
# 1 back up to 6
sizes = list(range(rows, 0, -1))
sizes += list(range(1, rows + 1))

for stars in sizes:
    spaces = indent + rows - stars
    line = " " * spaces
    for col in range(stars):
        line += "* "
    print(line)
