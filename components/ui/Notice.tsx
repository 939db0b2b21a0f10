import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { colors, fontSizes, spacing } from '@/theme';

export const RETRY_CAPTION = 'Try again';

/** A sentence saying what went wrong (or what is missing), with "Try again" when the screen can
 * repeat what failed. Read out as soon as it appears. */
export function Notice({
  message,
  onRetry,
  retryCaption = RETRY_CAPTION,
}: {
  message: string;
  onRetry?: () => void;
  retryCaption?: string;
}) {
  return (
    <View style={styles.box}>
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.message}>
        {message}
      </Text>
      {onRetry ? (
        <Button caption={retryCaption} onPress={onRetry} variant="outline" style={styles.retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: spacing.xxl, alignItems: 'center', gap: spacing.md },
  message: { fontSize: fontSizes.button, color: colors.text, textAlign: 'center' },
  retry: { alignSelf: 'center' },
});
