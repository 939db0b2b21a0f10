/** Corner rounding. */
export const radii = {
  sm: 5,
  smd: 6,
  md: 10,
  mdl: 12,
  lg: 20,
  /** Round ends on a pill or a circle, whatever its height. */
  full: 999,
} as const;

/** The least box of a thing that can be pressed, with its content in the middle. */
export const touchTargetStyle = {
  minHeight: 48,
  minWidth: 48,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** Fixed sizes of controls and pictures. */
export const sizes = {
  /** The smallest a thing that can be pressed may be, either way (Android's 48 dp). */
  touchTarget: 48,
  borderWidth: 1,
  borderWidthStrong: 2,
  bannerHeight: 180,
  sliderHeight: 200,
} as const;
