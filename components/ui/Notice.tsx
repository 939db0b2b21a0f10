import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { useTranslation } from '@/i18n';
import { colors, fontSizes, radii, spacing } from '@/theme';

/**
 * One sentence of what happened to a load, in place of its data, and a button that repeats
 * that load ("Try again") or does one other thing. While `busy` the button shows a spinner and
 * takes no press. As `empty` it only says there is nothing to show: no alert, no button.
 */
export function Notice({
  message,
  actionLabel,
  onAction,
  busy = false,
  empty = false,
}: {
  message: string;
  /** "Try again" unless given. */
  actionLabel?: string;
  onAction?: () => void;
  busy?: boolean;
  empty?: boolean;
}) {
  const { t } = useTranslation();
  if (empty) return <Text style={styles.empty}>{message}</Text>;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      {onAction ? (
        <Button
          label={actionLabel ?? t('common.tryAgain')}
          size="compact"
          onPress={onAction}
          busy={busy}
          busyLook="spinner"
          style={styles.button}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: spacing.md,
    padding: spacing.md,
    gap: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.noticeBackground,
    alignItems: 'flex-start',
  },
  message: { color: colors.noticeText, fontSize: fontSizes.body },
  button: { minWidth: 110 },
  empty: {
    padding: spacing.xxl,
    fontSize: fontSizes.button,
    color: colors.text,
    textAlign: 'center',
  },
});
