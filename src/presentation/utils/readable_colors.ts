// Colours that keep text readable (a contrast of 4.5:1 at least) where the theme's own would not.

/** The brand orange, darkened: for text on white or the light grey page, and under white text. */
export const orangeOnLight = '#B4530A';
/** The brand orange, lightened: for text on the purple bars and panels. */
export const orangeOnPurple = '#FFA552';
/** Secondary text (dates, durations, summaries) on white. */
export const greyText = '#6B6B6B';
/** Links in text on white. */
export const linkBlue = '#1565C0';
/** The body text colour, darkened, for small text on white. */
export const bodyText = '#5A6778';
