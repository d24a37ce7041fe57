/** The wide window's player bar: its height, also of the band that stands in while its code loads. */
export const BAR_MIN_HEIGHT = 84;
