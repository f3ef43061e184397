# Square of letters: each row holds
# the same letter as many times as
# there are rows.
size = 5
letter = "A"
indent = 8  # spaces before each row

for row in range(size):
    line = " " * indent
    for col in range(size):
        line += letter + " "
    print(line)
