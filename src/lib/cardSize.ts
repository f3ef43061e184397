// The pattern card's size, in logical px: the height of one half of its folding cell (the card's
// height folded; unfolded it is twice that), and the margin it keeps on each of its four sides. The
// card, its list's layout and the checks that measure them take it from here.

export const CELL_HEIGHT = 155;
export const CELL_MARGIN = 15;
