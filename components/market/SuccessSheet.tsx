/*
 * Shows a tick, a title, a note and an OK button in a centred box. The system back control does
 * not close it, so `onOk` is the way out, and the owner must set `visible` to false there or the
 * sheet stays up.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { CentredSheet } from '@/components/market/CentredSheet';
import { Palette, Sizes } from '@/constants/theme';
import { useTranslation } from '@/i18n';

/** Shown once a new listing has been accepted for the administrators' review. */
export function SuccessSheet({ visible, onOk }: { visible: boolean; onOk: () => void }) {
  const { t } = useTranslation();
  return (
    <CentredSheet visible={visible} animationType="fade" boxStyle={styles.box}>
      <Text style={styles.tick}>✅</Text>
      <Text style={styles.title}>{t('sell.addedTitle')}</Text>
      <Text style={styles.note}>{t('sell.approval')}</Text>
      <Pressable onPress={onOk} accessibilityRole="button" style={styles.ok}>
        <Text style={styles.okCaption}>{t('common.ok')}</Text>
      </Pressable>
    </CentredSheet>
  );
}

/**
 * CentredSheet applies `box` after its own style, so these values add to its white, rounded ground
 * instead of replacing it.
 */
const styles = StyleSheet.create({
  box: { width: '80%', padding: 24, alignItems: 'center' },
  tick: { fontSize: 48 },
  title: { fontSize: 18, fontWeight: 'bold', marginTop: 8, textAlign: 'center' },
  note: { color: Palette.grey, marginTop: 6, textAlign: 'center' },
  ok: {
    marginTop: 18,
    paddingVertical: 10,
    paddingHorizontal: 40,
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.green,
  },
  okCaption: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
});
