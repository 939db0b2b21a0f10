import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, sizes, spacing } from '@/theme';

export type ButtonVariant = 'primary' | 'accent' | 'danger' | 'outline' | 'plain' | 'cancel';
export type ButtonSize = 'regular' | 'compact';

const LOOKS = {
  primary: { ground: colors.primary, caption: colors.textOnColour, outline: colors.primary },
  accent: { ground: colors.accent, caption: colors.textOnColour, outline: colors.accent },
  danger: { ground: colors.danger, caption: colors.textOnColour, outline: colors.danger },
  outline: { ground: colors.surface, caption: colors.primary, outline: colors.primary },
  plain: { ground: colors.surfaceMuted, caption: colors.text, outline: colors.surfaceMuted },
  // A sheet's quiet way out, beside its main button.
  cancel: { ground: 'transparent', caption: colors.danger, outline: 'transparent' },
} as const satisfies Record<ButtonVariant, { ground: string; caption: string; outline: string }>;

export interface ButtonProps {
  caption: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** `compact` is the smaller caption of buttons inside cards and sheets. */
  size?: ButtonSize;
  /** The action is under way: shows `busyCaption` ("Please wait...") and ignores touches. */
  busy?: boolean;
  busyCaption?: string;
  disabled?: boolean;
  /** A fuller name for screen readers where the caption alone repeats across a screen. */
  accessibilityLabel?: string;
  /** Drawn before the caption, such as a glyph. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
}

/** The app's one button. It is never smaller than a fingertip, whatever its caption. */
export function Button({
  caption,
  onPress,
  variant = 'primary',
  size = 'regular',
  busy = false,
  busyCaption,
  disabled = false,
  accessibilityLabel,
  icon,
  style,
  captionStyle,
}: ButtonProps) {
  const { t } = useTranslation();
  const look = LOOKS[variant];
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy }}
      style={[
        styles.button,
        { backgroundColor: look.ground, borderColor: look.outline },
        inactive && variant !== 'cancel' && styles.inactive,
        style,
      ]}
    >
      {icon}
      <Text
        style={[
          styles.caption,
          size === 'compact' && styles.compactCaption,
          { color: look.caption },
          inactive && variant === 'outline' && styles.inactiveOutlineCaption,
          captionStyle,
        ]}
      >
        {busy ? (busyCaption ?? t('common.pleaseWait')) : caption}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.mdl,
    borderRadius: radii.sm,
    borderWidth: sizes.borderWidth,
  },
  inactive: { backgroundColor: colors.textMuted, borderColor: colors.textMuted },
  caption: { fontSize: fontSizes.button, fontWeight: fontWeights.bold },
  compactCaption: { fontSize: fontSizes.body },
  inactiveOutlineCaption: { color: colors.textOnColour },
});
