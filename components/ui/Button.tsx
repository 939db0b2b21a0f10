import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, fontSizes, fontWeights, radii, sizes, spacing } from '@/theme';

export type ButtonVariant =
  'primary' | 'accent' | 'danger' | 'outline' | 'dangerOutline' | 'plain' | 'cancel';
export type ButtonSize = 'regular' | 'compact';

/** Each variant's colours: its background, its label and its outline. */
export const buttonLooks = {
  primary: { background: colors.primary, label: colors.textOnColour, outline: colors.primary },
  accent: { background: colors.accent, label: colors.textOnColour, outline: colors.accent },
  danger: { background: colors.danger, label: colors.textOnColour, outline: colors.danger },
  outline: { background: colors.surface, label: colors.primary, outline: colors.primary },
  dangerOutline: { background: colors.surface, label: colors.danger, outline: colors.danger },
  plain: { background: colors.surfaceMuted, label: colors.text, outline: colors.surfaceMuted },
  // A sheet's quiet way out, beside its main button.
  cancel: { background: 'transparent', label: colors.danger, outline: 'transparent' },
} as const satisfies Record<ButtonVariant, { background: string; label: string; outline: string }>;

/** The variants whose border shows as a line of its own colour. */
const OUTLINED: ReadonlySet<ButtonVariant> = new Set(['outline', 'dangerOutline']);

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** `compact` is the smaller label of buttons inside cards and sheets. */
  size?: ButtonSize;
  /** The action is under way: shows `busyLabel` ("Please wait...") and ignores touches. */
  busy?: boolean;
  busyLabel?: string;
  /** `spinner`: while busy it shows a spinner instead, keeping its name. */
  busyLook?: 'label' | 'spinner';
  disabled?: boolean;
  /** A fuller name for screen readers where the label alone repeats across a screen. */
  accessibilityLabel?: string;
  /** Drawn before the label, such as a glyph. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** The default busy label. Its own component, so that only a busy button reads the
 * language resources: a grid of buttons stays one subscription per screen, not one each. */
function BusyLabel() {
  const { t } = useTranslation();
  return t('common.pleaseWait');
}

/** The app's one button. It is never smaller than a fingertip, whatever its label. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'regular',
  busy = false,
  busyLabel,
  busyLook = 'label',
  disabled = false,
  accessibilityLabel,
  icon,
  style,
  labelStyle,
}: ButtonProps) {
  const look = buttonLooks[variant];
  const spinning = busy && busyLook === 'spinner';
  const waiting = busy && !spinning;
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      // The label in view is also the name, unless a fuller one is given.
      accessibilityLabel={accessibilityLabel ?? (waiting ? busyLabel : label)}
      accessibilityState={{ disabled: inactive, busy }}
      style={[
        buttonStyles.button,
        !OUTLINED.has(variant) && buttonStyles.unoutlined,
        { backgroundColor: look.background, borderColor: look.outline },
        inactive && buttonStyles.inactive,
        style,
      ]}
    >
      {icon}
      {spinning ? (
        <ActivityIndicator color={look.label} />
      ) : (
        <Text
          style={[
            buttonStyles.label,
            size === 'compact' && buttonStyles.compactLabel,
            { color: look.label },
            labelStyle,
          ]}
        >
          {waiting ? (busyLabel ?? <BusyLabel />) : label}
        </Text>
      )}
    </Pressable>
  );
}

/** The frame and label every button is drawn with, for controls of the same look. */
export const buttonStyles = StyleSheet.create({
  button: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
    borderWidth: sizes.borderWidth,
  },
  // A border in the background's colour is part of the fill: the padding gives its width back, so
  // the fill beside the label stays `md` wide.
  unoutlined: { paddingHorizontal: spacing.md - sizes.borderWidth },
  // Dimmed, not greyed: it keeps its colour so the user still sees which button it is.
  inactive: { opacity: 0.7 },
  label: { fontSize: fontSizes.button, fontWeight: fontWeights.bold },
  compactLabel: { fontSize: fontSizes.body },
});
