# Square of letters: every row holds the same letter as many times
# as there are rows.
size = 5
letter = "A"
margin = 8  # spaces in front of every row

for row in range(size):
    line = " " * margin
    for col in range(size):
        line += letter + " "
    print(line)
