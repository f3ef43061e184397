# Right star: a half pyramid that
# grows to its widest row and then
# shrinks again, a star a row.
peak = 6  # stars in the widest row

# a row k steps from the peak row
# holds k stars fewer
for row in range(1, 2 * peak):
    stars = peak - abs(peak - row)
    line = ""
    for col in range(stars):
        line += "* "
    print(line)
