# Square: every row holds the same number of stars as there are rows.
size = 5
margin = 8  # spaces in front of every row

for row in range(size):
    line = " " * margin
    for col in range(size):
        line += "* "
    print(line)
