/*
 * Draws one cart line as a card: picture, name, quantity, price and a remove button. The record's
 * fields go through `displayText` before they are shown or built into the picture's address. The
 * card changes nothing itself; a press on the button only calls `onRemove`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { ShopButton } from '@/components/shop/ShopButton';
import { Palette, Sizes } from '@/constants/theme';
import { uploadsPictureAddress } from '@/services/BackendApi';
import type { CartLine } from '@/services/records';
import { displayText } from '@/services/values';
import { useTranslation } from '@/i18n';

/**
 * `onRemove` gets no argument, so the caller has to bind it to this line when it draws a list of
 * cards.
 */
export function CartLineCard({ line, onRemove }: { line: CartLine; onRemove: () => void }) {
  // Kept in a constant because it is used twice: as the card's title and inside the remove
  // button's spoken label, which tells apart buttons that share one caption.
  const name = displayText(line.product_name);
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      <Image
        source={{ uri: uploadsPictureAddress(displayText(line.image)) }}
        style={styles.picture}
        resizeMode="cover"
      />
      <Text style={styles.name}>{name}</Text>
      <Text>{t('cart.qty', { qty: displayText(line.qty) })}</Text>
      <Text>{t('cart.price', { price: displayText(line.price) })}</Text>
      <ShopButton
        caption={t('cart.remove')}
        tone="danger"
        onPress={onRemove}
        accessibilityLabel={t('cart.removeLabel', { name })}
        style={styles.remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginVertical: 8,
    padding: 12,
    borderRadius: Sizes.radius,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.midGrey,
    gap: 4,
  },
  picture: { width: '100%', height: 180, borderRadius: Sizes.radius / 2 },
  name: { fontWeight: 'bold', fontSize: 16, marginTop: 6 },
  remove: { alignSelf: 'flex-start', marginTop: 6 },
});
