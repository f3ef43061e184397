# Square of numbers: every row repeats the size of the square,
# as many times as there are rows.
size = 5
margin = 9  # spaces in front of every row

for row in range(size):
    line = " " * margin
    for col in range(size):
        line += str(size) + " "
    print(line)
