/**
 * Spread on a decorative picture or glyph so no screen reader stops on it: each platform reads
 * its own of these props (Android, iOS, the web build's aria-hidden).
 */
export const hiddenFromScreenReaders = {
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
