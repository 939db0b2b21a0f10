/** Gaps, paddings and margins. The steps are the ones the screens were drawn with, so a screen
 * on the scale looks as it did. */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  /** Between choices stacked in a list, such as saved addresses. */
  choiceGap: 5,
  xs: 6,
  sm: 8,
  smd: 10,
  md: 12,
  mdl: 14,
  /** The side margin of the text pages' titles and paragraphs. */
  gutter: 15,
  lg: 16,
  lgx: 18,
  xl: 20,
  xxl: 24,
  xxxl: 40,
} as const;

export type Spacing = keyof typeof spacing;
