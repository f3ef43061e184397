# Pyramid of letters: row n holds n letters, and the alphabet runs on
# from one row to the next instead of starting again at A.
rows = 5
margin = 5  # spaces in front of the widest row

letter = 0  # position in the alphabet of the next letter to print
for row in range(1, rows + 1):
    line = " " * (margin + rows - row)
    for col in range(row):
        line += chr(ord("A") + letter) + " "
        letter += 1
    print(line)
