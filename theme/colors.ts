import { palette } from './palette';

/** Colours by what they are for. Every text/background pair the screens draw is checked for
 * contrast in ./contrast. */
export const colors = {
  /** Body text and labels. */
  text: palette.grey800,
  /** Titles and text where the page wants full black. */
  textStrong: palette.black,
  /** Labels, hints, placeholders and the secondary texts of cards. */
  textMuted: palette.grey600,
  /** Text on the primary, accent, danger and brand backgrounds. */
  textOnColour: palette.white,
  /** The navigation shell's text (the not-found screen, the stack's theme). */
  textShell: palette.ink,
  link: palette.blue700,

  /** The shop's green: main buttons, selected states, prices, badges of things done. */
  primary: palette.green800,
  /** The background of a selected chip or address. */
  primarySoft: palette.green50,
  /** The header bar, the footer and the section titles. */
  brand: palette.green900,
  /** The orange of the Sell button and of badges of things still open. */
  accent: palette.orange800,
  danger: palette.red700,
  /** The background of the "WhatsApp" button. */
  whatsApp: palette.teal900,

  background: palette.white,
  surface: palette.white,
  /** Chips, photo boxes, the light buttons and the contact page's background. */
  surfaceMuted: palette.grey100,
  /** Cards' outlines. */
  border: palette.grey300,
  /** The faint line between the rows of a list. */
  divider: palette.grey100,
  /** The outline a text field needs to be seen as one. */
  borderField: palette.grey500,
  /** A notice of what happened to a load: dark brown on a pale orange. */
  noticeBackground: palette.orange50,
  noticeText: palette.brown900,
  /** The line under the header while the phone is offline. */
  offlineBackground: palette.grey700,
  /** The dark background behind a sheet. */
  backdrop: palette.overlay,
  shadow: palette.black,

  /** The tab bar's selected and unselected tabs. */
  tabActive: palette.green800,
  tabInactive: palette.slate600,

  /** The rights strip under the footer, in its two looks. */
  stripBackground: palette.black,
  stripText: palette.white,
  stripBrand: palette.red500,
  stripGreyBackground: palette.grey800,
  stripGreyText: palette.grey350,
} as const;

export type ColorName = keyof typeof colors;
