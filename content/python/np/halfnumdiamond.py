# Half diamond of numbers: row n
# counts from 1 to n, with no space
# between the digits. The rows line
# up on the right.
peak = 5    # most digits in a row
indent = 5  # before the widest row

# a row k steps from the peak row
# holds k digits fewer
for row in range(1, 2 * peak):
    size = peak - abs(peak - row)
    spaces = indent + peak - size
    line = " " * spaces
    for digit in range(1, size + 1):
        line += str(digit)
    print(line)
