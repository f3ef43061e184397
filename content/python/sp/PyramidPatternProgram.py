# Pyramid: each row has one star more than the row above
# and starts one space further left, so the rows stay centred.
rows = 5
margin = 1  # spaces in front of the widest row

for row in range(1, rows + 1):
    line = " " * (margin + rows - row)
    for col in range(row):
        line += "* "
    print(line)
