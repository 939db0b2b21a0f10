import { spacing } from './spacing';

/** Font sizes by the role of the text. */
export const fontSizes = {
  /** Addresses on cards, badges, the rights strip. */
  caption: 12,
  /** A status line across the screen, such as "You are offline". */
  status: 13,
  /** Small body text: address lines, chips. */
  small: 14,
  /** Form labels, inputs, list texts, card titles. */
  body: 15,
  /** Button labels and the larger body text. */
  button: 16,
  /** A sheet's title, totals, the alert's title. */
  subheading: 18,
  /** A section's heading, a sheet's large title. */
  heading: 20,
  /** A screen's title. */
  title: 22,
  /** The shop screens' and the page sections' large titles. */
  titleLarge: 24,
  /** The brand name and the login and signup headings. */
  display: 26,
  /** A text glyph drawn as a control, such as a slider's arrow. */
  glyph: 30,
  /** A big emoji that stands for a whole message. */
  symbol: 48,
} as const;

export const fontWeights = {
  regular: 'normal',
  medium: '600',
  bold: 'bold',
} as const;

/** Line heights for texts that need more air than their size gives. */
export const lineHeights = {
  body: 20,
  field: 22,
  prose: 26,
  link: 30,
  title: 32,
  glyph: 34,
} as const;

/** Text looks that several screens share, by role. */
export const textStyles = {
  /** The heading of a shop screen over its content: the cart, checkout, payment. */
  screenHeading: {
    fontSize: fontSizes.titleLarge,
    fontWeight: fontWeights.bold,
    marginBottom: spacing.sm,
  },
  /** The title of a page about orders: the list, an invoice, tracking. */
  pageTitle: { fontSize: fontSizes.title, fontWeight: fontWeights.bold },
} as const;
