# Downward half pyramid: the first row is the longest,
# and every row below it holds one star fewer.
rows = 6

for row in range(rows, 0, -1):
    line = ""
    for col in range(row):
        line += "* "
    print(line)
