# Half diamond of letters: row n
# holds the first n letters. The
# rows grow to the widest and shrink
# back.
ABC = "ABCDEFGHIJKLMNOPQRSTUVWXYZ"
peak = 5    # most letters in a row
indent = 9  # spaces before each row

# a row k steps from the peak row
# holds k letters fewer
for row in range(1, 2 * peak):
    size = peak - abs(peak - row)
    line = " " * indent
    for col in range(size):
        line += ABC[col] + " "
    print(line)
