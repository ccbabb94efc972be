/** The app's colours; the same values are CSS custom properties in theme.css. */
export const palette = {
  screen: '#073D24',
  bar: '#0A5C36',
  note: '#0B3D24',
  gold: '#D4AF37',
  video: '#000000',
  errorAccent: '#FF8A80',
} as const;
