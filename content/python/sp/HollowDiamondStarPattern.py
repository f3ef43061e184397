# Hollow diamond: only the outline is drawn. Each row has its two stars
# as far from the centre column as the row is from the top or bottom tip.
size = 3    # rows from the top tip down to the widest row
margin = 3  # spaces in front of the widest row

width = 2 * size - 1
centre = size - 1

for row in range(width):
    reach = centre - abs(row - centre)
    line = " " * margin
    for col in range(width):
        if abs(col - centre) == reach:
            line += "*"
        else:
            line += " "
    print(line)
