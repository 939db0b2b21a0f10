/** Gaps, paddings and margins: one scale of nine steps, mostly on a grid of four. */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 40,
} as const;

export type Spacing = keyof typeof spacing;
