// The app's dark palette. Views refer to colours by role through the CSS variables of theme.css;
// this table is for code that needs the values themselves (canvas drawing, meta theme colour).
export const palette = {
  pageBackground: '#08111F',
  primary: '#00D78C',
  onPrimary: '#000000',
  secondary: '#45C9FF',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#172234',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
  dialog: '#424242',
} as const;
