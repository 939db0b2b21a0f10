import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { useTranslation } from '@/i18n';
import { colors, fontSizes, spacing } from '@/theme';

/** A sentence saying what went wrong (or what is missing), with "Try again" when the screen can
 * repeat what failed. Read out as soon as it appears. */
export function Notice({
  message,
  onRetry,
  retryCaption,
}: {
  message: string;
  onRetry?: () => void;
  /** "Try again" unless given. */
  retryCaption?: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.box}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.message}>
        {message}
      </Text>
      {onRetry ? (
        <Button
          caption={retryCaption ?? t('common.tryAgain')}
          onPress={onRetry}
          variant="outline"
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.xxl, alignItems: 'center', gap: spacing.md },
  message: { fontSize: fontSizes.button, color: colors.text, textAlign: 'center' },
  retry: { alignSelf: 'center' },
});
