# Square of numbers: each row
# repeats the size of the square as
# many times as there are rows.
size = 5
indent = 9  # spaces before each row

for row in range(size):
    line = " " * indent
    for col in range(size):
        line += f"{size} "
    print(line)
