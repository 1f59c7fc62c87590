// Texts follow the system font scale, but no further than this, so the console's
// rows and tiles keep their layout on phones set to very large text.
export const MAX_FONT_SCALE = 1.15;
