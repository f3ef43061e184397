# Pascal's triangle: row n holds the binomial coefficients C(n, k).
# Each one follows from the one before it in the same row:
#     C(n, k + 1) = C(n, k) * (n - k) // (k + 1)
rows = 4

for row in range(rows):
    line = ""
    value = 1  # C(row, 0) is always 1
    for col in range(row + 1):
        line += str(value) + "  "
        value = value * (row - col) // (col + 1)
    print(line)
