// The design tokens: colours by meaning, spacing, type scale, radii and fixed sizes.
export { colors, type ColorName } from './colors';
export { palette } from './palette';
export { radii, sizes, touchTargetStyle } from './sizes';
export { raisedShadow } from './shadows';
export { spacing, type Spacing } from './spacing';
export { fontSizes, fontWeights, lineHeights, textStyles } from './typography';
