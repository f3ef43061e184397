# Left star: a right star that lines
# up on the right. Each star that a
# row lacks leaves two spaces, the
# width of "* ".
peak = 5    # most stars in a row
indent = 1  # before the widest row

# a row k steps from the peak row
# holds k stars fewer
for row in range(1, 2 * peak):
    stars = peak - abs(peak - row)
    line = " " * indent
    line += "  " * (peak - stars)
    for col in range(stars):
        line += "* "
    print(line)
