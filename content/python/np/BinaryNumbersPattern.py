# Binary number pattern: row n holds 2 * n digits that alternate
# between 1 and 0, and starts one space further left than the row above.
rows = 5
margin = 5  # spaces in front of the widest row

for row in range(1, rows + 1):
    line = " " * (margin + rows - row)
    for col in range(2 * row):
        # even columns hold 1, odd columns hold 0
        if col % 2 == 0:
            line += "1"
        else:
            line += "0"
    print(line)
