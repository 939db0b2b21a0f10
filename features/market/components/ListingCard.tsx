import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card } from '@/components/ui';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import type { AnimalListing } from '@/services/records';
import { cardPhoto, listingParams, remoteSource } from '@/features/market/listing';
import { displayText } from '@/services/wireValues';
import { useTranslation } from '@/i18n';

/**
 * One listing in the grid, half the grid's width; "View" opens it with its facts. Memoised: the
 * grid draws again as photos fall due, and only the cards whose flag changed draw with it.
 */
export const ListingCard = memo(function ListingCard({
  listing,
  photoDue,
}: {
  listing: AnimalListing;
  /**
   * Whether the photo may be fetched: the grid says so once the card comes near the screen.
   * Until then the photo's place looks as it does while a photo loads: empty, on its grey background.
   */
  photoDue: boolean;
}) {
  const { t } = useTranslation();
  const handleView = () =>
    router.push({ pathname: '/product-details', params: listingParams(listing) });
  const title = displayText(listing.title);

  return (
    <View style={styles.cell}>
      <Card padding="sm">
        <Image
          source={photoDue ? remoteSource(cardPhoto(listing)) : undefined}
          style={styles.photo}
          contentFit="cover"
          cachePolicy="disk"
          transition={150}
          accessibilityLabel={title}
          testID="listing-photo"
        />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.price}>
          {t('market.listingPrice', { price: displayText(listing.price) })}
        </Text>
        <Text style={styles.address}>{displayText(listing.address)}</Text>
        <Button
          label={t('market.view')}
          size="compact"
          onPress={handleView}
          accessibilityLabel={t('common.actionOn', {
            action: t('market.view'),
            subject: title,
          }).trim()}
          style={styles.view}
        />
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { width: '50%', padding: spacing.xs },
  // The grey background is the neutral placeholder while the picture loads.
  photo: {
    width: '100%',
    height: 100,
    borderRadius: radii.sm,
    backgroundColor: colors.surfaceMuted,
  },
  title: { fontWeight: fontWeights.bold, fontSize: fontSizes.body, marginTop: spacing.xs },
  price: { fontWeight: fontWeights.bold, color: colors.primary, marginTop: spacing.xxxs },
  address: { fontSize: fontSizes.caption, color: colors.textMuted, marginTop: spacing.xxxs },
  view: { marginTop: spacing.sm },
});
