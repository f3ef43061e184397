# Square: each row holds as many
# stars as there are rows.
size = 5
indent = 8  # spaces before each row

for row in range(size):
    line = " " * indent
    for col in range(size):
        line += "* "
    print(line)
