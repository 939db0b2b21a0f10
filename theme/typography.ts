/** Font sizes by the role of the text. */
export const fontSizes = {
  /** Addresses on cards, badges, the rights strip. */
  caption: 12,
  /** Small body text: address lines, chips. */
  small: 14,
  /** Form labels, inputs, list texts. */
  body: 15,
  /** Button captions and the larger body text. */
  button: 16,
  /** A card's or a sheet's title. */
  subheading: 18,
  /** A section's heading. */
  heading: 20,
  /** A screen's title. */
  title: 22,
  /** The brand bar's and the large screens' titles. */
  titleLarge: 24,
  /** The login and signup headings. */
  display: 26,
  /** The header's brand name. */
  hero: 30,
  /** A big emoji that stands for a whole message. */
  symbol: 48,
} as const;

export const fontWeights = {
  regular: 'normal',
  medium: '600',
  bold: 'bold',
} as const;

/** Line heights that go with the sizes above where a text needs more air. */
export const lineHeights = {
  body: 20,
  field: 22,
  subheading: 26,
  title: 30,
  titleLarge: 32,
  display: 34,
} as const;
