# Downward half pyramid: the top row
# is the longest, and each row below
# it holds one star fewer.
rows = 6  # stars in the top row

for row in range(rows, 0, -1):
    line = ""
    for col in range(row):
        line += "* "
    print(line)
