// The raw colours of the app, named by hue and depth. Screens never use these directly: they
// use the colours by meaning in ./colors, which say what each colour is for.
//
// Three of today's colours were darkened or lightened, keeping their hue, just enough to
// reach WCAG AA contrast where they carry text: the orange (#f57c00, 2.7:1 under white text),
// the muted grey (#757575, 4.1:1 on the light grey background) and the red of the rights strip on
// black (#d32f2f, 4.2:1). The light grey of input borders (#cccccc, 1.6:1) became a mid grey
// that a field's outline needs (3:1); dividers keep the light one.
export const palette = {
  green900: '#1b5e20',
  green800: '#2e7d32',
  green50: '#e8f5e9',
  orange800: '#b65c00',
  orange50: '#fff3e0',
  brown900: '#5d3a00',
  red700: '#d32f2f',
  red500: '#d63e3e',
  blue700: '#2e78b7',
  teal900: '#075e54',
  white: '#ffffff',
  grey100: '#f2f2f2',
  grey300: '#cccccc',
  grey350: '#d0d0d0',
  grey500: '#949494',
  grey600: '#6d6d6d',
  grey700: '#424242',
  slate600: '#687076',
  grey800: '#333333',
  ink: '#11181C',
  black: '#000000',
  overlay: 'rgba(0,0,0,0.5)',
} as const;
