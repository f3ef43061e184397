# Pascal's triangle: row n holds the
# numbers C(n, k) for k = 0 to n.
# Each follows from the one before:
#   C(n, k+1) = C(n, k)*(n-k)/(k+1)
rows = 4

for row in range(rows):
    line = ""
    value = 1  # C(row, 0) is 1
    for col in range(row + 1):
        line += f"{value}  "
        # on to C(row, col + 1)
        value = value * (row - col)
        value //= col + 1
    print(line)
