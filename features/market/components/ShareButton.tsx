/*
 * Draws a button that hands a listing's id, title and price to shareListing.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/components/ui';
import { spacing } from '@/theme';
import { shareListing } from '@/features/market/shareListing';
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
  // Both a missing and an empty id hide the button, and the check also narrows `id` to a string
  // for the call below.
  if (id === undefined || id === '') return null;
  // A missing title or price is passed as an empty string, so neither holds back sharing.
  return (
    <Button
      label={t('market.share')}
      variant="outline"
      onPress={() => void shareListing({ id, title: title ?? '', price: price ?? '' })}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginHorizontal: spacing.md, marginBottom: spacing.md },
});
