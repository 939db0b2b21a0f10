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

/** Each variant's colours: its ground, its caption and its outline. */
export const buttonLooks = {
  primary: { ground: colors.primary, caption: colors.textOnColour, outline: colors.primary },
  accent: { ground: colors.accent, caption: colors.textOnColour, outline: colors.accent },
  danger: { ground: colors.danger, caption: colors.textOnColour, outline: colors.danger },
  outline: { ground: colors.surface, caption: colors.primary, outline: colors.primary },
  dangerOutline: { ground: colors.surface, caption: colors.danger, outline: colors.danger },
  plain: { ground: colors.surfaceMuted, caption: colors.text, outline: colors.surfaceMuted },
  // A sheet's quiet way out, beside its main button.
  cancel: { ground: 'transparent', caption: colors.danger, outline: 'transparent' },
} as const satisfies Record<ButtonVariant, { ground: string; caption: string; outline: string }>;

/** The variants whose border shows as a line of its own colour. */
const OUTLINED: ReadonlySet<ButtonVariant> = new Set(['outline', 'dangerOutline']);

export interface ButtonProps {
  caption: string;
  onPress: () => void;
  variant?: ButtonVariant;
  /** `compact` is the smaller caption of buttons inside cards and sheets. */
  size?: ButtonSize;
  /** The action is under way: shows `busyCaption` ("Please wait...") and ignores touches. */
  busy?: boolean;
  busyCaption?: string;
  /** `spinner`: while busy it shows a spinner instead, keeping its name. */
  busyLook?: 'caption' | 'spinner';
  disabled?: boolean;
  /** A fuller name for screen readers where the caption alone repeats across a screen. */
  accessibilityLabel?: string;
  /** Drawn before the caption, such as a glyph. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
}

/** The default busy caption. Its own component, so that only a busy button reads the
 * language resources: a grid of buttons stays one subscription per screen, not one each. */
function PleaseWait() {
  const { t } = useTranslation();
  return t('common.pleaseWait');
}

/** The app's one button. It is never smaller than a fingertip, whatever its caption. */
export function Button({
  caption,
  onPress,
  variant = 'primary',
  size = 'regular',
  busy = false,
  busyCaption,
  busyLook = 'caption',
  disabled = false,
  accessibilityLabel,
  icon,
  style,
  captionStyle,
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
      // The caption in view is also the name, unless a fuller one is given.
      accessibilityLabel={accessibilityLabel ?? (waiting ? busyCaption : caption)}
      accessibilityState={{ disabled: inactive, busy }}
      style={[
        buttonStyles.button,
        !OUTLINED.has(variant) && buttonStyles.unoutlined,
        { backgroundColor: look.ground, borderColor: look.outline },
        inactive && buttonStyles.inactive,
        style,
      ]}
    >
      {icon}
      {spinning ? (
        <ActivityIndicator color={look.caption} />
      ) : (
        <Text
          style={[
            buttonStyles.caption,
            size === 'compact' && buttonStyles.compactCaption,
            { color: look.caption },
            captionStyle,
          ]}
        >
          {waiting ? (busyCaption ?? <PleaseWait />) : caption}
        </Text>
      )}
    </Pressable>
  );
}

/** The frame and caption every button is drawn with, for controls of the same look. */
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
  // A border in the ground's colour is part of the fill: the padding gives its width back, so
  // the fill beside the caption stays `md` wide.
  unoutlined: { paddingHorizontal: spacing.md - sizes.borderWidth },
  // Dimmed, not greyed: it keeps its colour so the user still sees which button it is.
  inactive: { opacity: 0.7 },
  caption: { fontSize: fontSizes.button, fontWeight: fontWeights.bold },
  compactCaption: { fontSize: fontSizes.body },
});
