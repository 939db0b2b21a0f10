import { colors } from './colors';

/** The soft shadow under a raised card or menu row. */
export const raisedShadow = {
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.15,
  shadowRadius: 4,
  elevation: 2,
} as const;
