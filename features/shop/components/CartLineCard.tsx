/*
 * Draws one cart line as a card with picture, name, quantity, price and a remove button. A press
 * is only reported through onRemove; the removal itself is up to the caller.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { Button, Card } from '@/components/ui';
import { fontSizes, fontWeights, radii, spacing } from '@/theme';
import { uploadsPictureAddress } from '@/services/BackendApi';
import type { CartLine } from '@/services/records';
import { displayText } from '@/services/wireValues';
import { useTranslation } from '@/i18n';

export function CartLineCard({ line, onRemove }: { line: CartLine; onRemove: () => void }) {
  // Made once and used three times: as the visible name, as the picture's label and inside the
  // remove button's label, so that a screen reader can tell which line each of several identical
  // buttons removes.
  const name = displayText(line.product_name);
  const { t } = useTranslation();
  return (
    <Card style={styles.card}>
      <Image
        source={{ uri: uploadsPictureAddress(displayText(line.image)) }}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel={name}
      />
      <Text style={styles.name}>{name}</Text>
      <Text>{t('cart.qty', { qty: displayText(line.qty) })}</Text>
      <Text>{t('cart.price', { price: displayText(line.price) })}</Text>
      <Button
        size="compact"
        label={t('cart.remove')}
        variant="danger"
        onPress={onRemove}
        accessibilityLabel={t('cart.removeLabel', { name })}
        style={styles.remove}
      />
    </Card>
  );
}

/**
 * React Native does not size a remote picture by itself, so without the width and height given
 * here it would not show.
 */
const styles = StyleSheet.create({
  card: { marginVertical: spacing.sm, gap: spacing.xxs },
  picture: { width: '100%', height: 180, borderRadius: radii.sm },
  name: { fontWeight: fontWeights.bold, fontSize: fontSizes.button, marginTop: spacing.xs },
  remove: { alignSelf: 'flex-start', marginTop: spacing.xs },
});
