/*
 * Lists an order's lines in a full-screen modal, each as a small picture beside its name,
 * quantity, price and line total. The caller owns both the lines and whether the sheet is visible.
 * The close button sits after the last line inside the scroll view, so a long order is scrolled to
 * its end to reach it.
 */
import { Image, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ShopButton } from '@/components/shop/ShopButton';
import { Palette, Sizes } from '@/constants/theme';
import { uploadsPictureAddress } from '@/services/BackendApi';
import type { OrderLine } from '@/services/records';
import { displayText } from '@/services/values';
import { keepSheetOpen } from '@/components/sheetBack';
import { useTranslation } from '@/i18n';

/** The lines of one order, full screen; it closes only through "Close". */
export function OrderLinesSheet({
  visible,
  lines,
  onClose,
}: {
  visible: boolean;
  /**
   * Rows are keyed by position, so two lines for the same product do not clash. That suits rows
   * without state of their own; a row that held state would need a key from its record. An empty
   * list leaves just the title and the close button.
   */
  lines: OrderLine[];
  /**
   * The sheet does not hide itself: it stays up until the caller answers by passing `visible` as
   * false.
   */
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={keepSheetOpen}>
      <SafeAreaView style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.title}>{t('orders.linesTitle')}</Text>
          {lines.map((line, position) => (
            <View key={position} style={styles.row}>
              <Image
                source={{ uri: uploadsPictureAddress(displayText(line.image)) }}
                style={styles.picture}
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
          <ShopButton
            caption={t('common.close')}
            onPress={onClose}
            tone="plain"
            style={styles.close}
          />
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The picture needs its fixed 80 by 80, because React Native does not size an image loaded from an
 * address by itself. `flex: 1` on `texts` takes the width left beside it, so long names wrap
 * within the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16 },
  title: { fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lightGrey,
  },
  picture: { width: 80, height: 80, borderRadius: Sizes.radius / 2 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold' },
  total: { fontWeight: 'bold' },
  close: { marginTop: 16 },
});
