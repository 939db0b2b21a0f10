/*
 * Draws one listing as a card with photo, title, price and address, and opens its details from
 * there. The text fields pass through displayText before they are shown, and the photo is picked
 * by cardPhoto and wrapped by remoteSource for the image component. Only the button reacts to a
 * tap, not the card as a whole.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';
import type { AnimalListing } from '@/services/records';
import { cardPhoto, listingParams, remoteSource } from '@/services/market';
import { displayText } from '@/services/values';
import { useTranslation } from '@/i18n';

/** One listing in the grid, half the grid's width; "View" opens it with its facts. */
export function ListingCard({ listing }: { listing: AnimalListing }) {
  const { t } = useTranslation();
  // The details screen shows what arrives in its route parameters, so a fact that listingParams
  // leaves out would be absent there too.
  const handleView = () =>
    router.push({ pathname: '/product-details', params: listingParams(listing) });

  return (
    <View style={styles.cell}>
      <View style={styles.card}>
        <Image
          source={remoteSource(cardPhoto(listing))}
          style={styles.photo}
          contentFit="cover"
          cachePolicy="disk"
          transition={150}
          accessibilityLabel={displayText(listing.title)}
          testID="listing-photo"
        />
        <Text style={styles.title}>{displayText(listing.title)}</Text>
        <Text style={styles.price}>
          {t('market.listingPrice', { price: displayText(listing.price) })}
        </Text>
        <Text style={styles.address}>{displayText(listing.address)}</Text>
        <Pressable onPress={handleView} accessibilityRole="button" style={styles.view}>
          <Text style={styles.viewCaption}>{t('market.view')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A width in React Native includes the padding, so two cells of 50% fill a row exactly. The 6 of
 * padding on each cell puts 6 + 6 = 12 between neighbouring cards and 6 at the outer edges.
 */
const styles = StyleSheet.create({
  cell: { width: '50%', padding: 6 },
  card: {
    padding: 8,
    borderRadius: Sizes.radius,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.midGrey,
  },
  // The grey ground is the neutral placeholder while the picture loads.
  photo: {
    width: '100%',
    height: 100,
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.lightGrey,
  },
  title: { fontWeight: 'bold', fontSize: 15, marginTop: 6 },
  price: { fontWeight: 'bold', color: Palette.green, marginTop: 2 },
  address: { fontSize: 12, color: Palette.grey, marginTop: 2 },
  view: {
    marginTop: 8,
    paddingVertical: 6,
    alignItems: 'center',
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.green,
  },
  viewCaption: { color: Palette.white, fontWeight: 'bold' },
});
