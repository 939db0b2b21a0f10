/*
 * Draws a button that passes a listing's id, title and price to shareListing, and draws nothing
 * when there is no id.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';
import { shareListing } from '@/services/shareListing';
import { useTranslation } from '@/i18n';

/** "Share" for a listing that has an id, so the link can open it again. */
export function ShareButton({
  id,
  title,
  price,
}: {
  id: string | undefined;
  title: string | undefined;
  price: string | undefined;
}) {
  const { t } = useTranslation();
  // Past this line the id is a non-empty string. A missing title or price does not hide the
  // button; it is passed on as an empty string.
  if (id === undefined || id === '') return null;
  return (
    <Pressable
      onPress={() => void shareListing({ id, title: title ?? '', price: price ?? '' })}
      accessibilityRole="button"
      style={styles.button}
    >
      <Text style={styles.caption}>{t('market.share')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 12,
    marginBottom: 10,
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: Sizes.radius / 2,
    borderWidth: 1,
    borderColor: Palette.green,
  },
  caption: { color: Palette.green, fontWeight: 'bold', fontSize: 16 },
});
