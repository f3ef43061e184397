# Diamond of numbers: row n repeats
# n, n times. The numbers rise to
# the widest row and fall again; a
# shorter row starts further right.
peak = 6    # the largest number
indent = 4  # before the widest row

# a row k steps from the peak row
# holds a number k smaller
for row in range(1, 2 * peak):
    n = peak - abs(peak - row)
    spaces = indent + peak - n
    line = " " * spaces
    for col in range(n):
        line += f"{n} "
    print(line)
