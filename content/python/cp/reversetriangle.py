# Reverse triangle of letters: each row drops its last letter, and
# two spaces, the width of "A ", take its place at the front.
rows = 5
margin = 9  # spaces in front of the widest row

for row in range(rows, 0, -1):
    line = " " * (margin + 2 * (rows - row))
    for col in range(row):
        line += chr(ord("A") + col) + " "
    print(line)
