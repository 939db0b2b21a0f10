/*
 * Draws a centred sheet with a tick, two translated texts and one button. The caller owns its
 * visibility: the button only calls onOk, so the sheet stays up until the caller passes visible as
 * false.
 */
import { StyleSheet, Text } from 'react-native';

import { Button, Sheet } from '@/components/ui';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { useTranslation } from '@/i18n';

/** Shown once a new listing has been accepted for the administrators' review. */
export function SuccessSheet({ visible, onOk }: { visible: boolean; onOk: () => void }) {
  const { t } = useTranslation();
  return (
    <Sheet visible={visible} presentation="centred" animation="fade" boxStyle={styles.box}>
      <Text style={styles.tick}>✅</Text>
      <Text style={styles.title}>{t('sell.addedTitle')}</Text>
      <Text style={styles.note}>{t('sell.approval')}</Text>
      <Button label={t('common.ok')} onPress={onOk} style={styles.ok} />
    </Sheet>
  );
}

/**
 * The box's alignItems places the children in the middle; textAlign is still needed to centre the
 * lines inside a text that wraps.
 */
const styles = StyleSheet.create({
  box: { width: '80%', padding: spacing.xxl, alignItems: 'center' },
  tick: { fontSize: fontSizes.symbol },
  title: {
    fontSize: fontSizes.subheading,
    fontWeight: fontWeights.bold,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  note: { color: colors.textMuted, marginTop: spacing.xs, textAlign: 'center' },
  ok: { marginTop: spacing.lg, paddingHorizontal: spacing.xxxl },
});
