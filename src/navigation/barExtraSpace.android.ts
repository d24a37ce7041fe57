// Android draws the system bars over the app edge to edge; the bars keep a little more room there.
export const BAR_EXTRA_SPACE = 10;
