/*
 * Lists an order's lines in a sheet, each with picture, name, quantity, price and total, and puts
 * the close button after the last one. The parent owns both the lines and the visibility: closing
 * only calls onClose, and visible has to turn false for the sheet to go. An empty list leaves just
 * the title and the button.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { CloseButton, Sheet } from '@/components/ui';
import { colors, fontWeights, radii, spacing } from '@/theme';
import { uploadsPictureAddress } from '@/services/BackendApi';
import type { OrderLine } from '@/services/records';
import { displayText } from '@/services/wireValues';
import { useTranslation } from '@/i18n';

/** The lines of one order, full screen; it closes only through "Close". */
export function OrderLinesSheet({
  visible,
  lines,
  onClose,
}: {
  /**
   * OrdersScreen sets this by comparing times: with a close at 2000, a reply from 1000 keeps the
   * sheet hidden and one from 2500 shows it again.
   */
  visible: boolean;
  lines: OrderLine[];
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Sheet visible={visible} presentation="fullScreen" title={t('orders.linesTitle')}>
      {lines.map((line, position) => (
        <View key={position} style={styles.row}>
          <Image
            source={{ uri: uploadsPictureAddress(displayText(line.image)) }}
            style={styles.picture}
            accessibilityLabel={displayText(line.product_name)}
          />
          <View style={styles.texts}>
            <Text style={styles.name}>{displayText(line.product_name)}</Text>
            <Text>{t('cart.qty', { qty: displayText(line.qty) })}</Text>
            <Text>{t('cart.price', { price: displayText(line.price) })}</Text>
            <Text style={styles.total}>
              {t('orders.lineTotal', { total: displayText(line.total) })}
            </Text>
          </View>
        </View>
      ))}
      <CloseButton onPress={onClose} style={styles.close} />
    </Sheet>
  );
}

/**
 * The flex of 1 on texts gives them the width left beside the 80-wide picture, so a long product
 * name wraps inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  picture: { width: 80, height: 80, borderRadius: radii.sm },
  texts: { flex: 1, gap: spacing.xxxs },
  name: { fontWeight: fontWeights.bold },
  total: { fontWeight: fontWeights.bold },
  close: { marginTop: spacing.lg },
});
