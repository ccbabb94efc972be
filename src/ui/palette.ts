/**
 * The colours the code hands on by itself (a message's background); theme.css holds every other
 * colour as a CSS custom property, this one too (`--zv-bar`).
 */
export const palette = {
  bar: '#0A5C36',
} as const;
