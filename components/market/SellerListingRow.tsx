/*
 * Draws one row for a listing that belongs to the seller. sellerStatus reads the listing once, and
 * its result decides the badge's colour, the badge's text and whether the sold button appears. The
 * row changes nothing itself: a tap passes the listing to `onSold`, and the badge changes only
 * when the owner supplies an updated listing.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Sizes } from '@/constants/theme';
import { cardPhoto, remoteSource, sellerStatus } from '@/services/market';
import type { SellerListing } from '@/services/records';
import { displayText } from '@/services/values';
import { useTranslation } from '@/i18n';

/**
 * The same status word picks the colour here and the text under `listings.status.` in the
 * translations, so a new status needs an entry in both.
 */
const BADGE_COLOURS = {
  pending: Palette.badgeOrange,
  approved: Palette.badgeGreen,
  rejected: Palette.red,
  sold: Palette.darkGrey,
} as const;

/** One of the seller's own listings: photo, title, price, status, and "sold" while shown. */
export function SellerListingRow({
  listing,
  onSold,
}: {
  listing: SellerListing;
  onSold: (listing: SellerListing) => void;
}) {
  const { t } = useTranslation();
  // For example, 'approved' gives a green badge and the sold button, while 'sold' gives a dark
  // grey badge and no button. Without a status the row shows neither.
  const status = sellerStatus(listing);
  const title = displayText(listing.title);
  return (
    <View style={styles.row} testID="my-listing">
      <Image
        source={remoteSource(cardPhoto(listing))}
        style={styles.photo}
        contentFit="cover"
        cachePolicy="disk"
        accessibilityLabel={title}
      />
      <View style={styles.facts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.price}>
          {t('market.listingPrice', { price: displayText(listing.price) })}
        </Text>
        {status && (
          <View style={[styles.badge, { backgroundColor: BADGE_COLOURS[status] }]}>
            <Text style={styles.badgeText}>{t(`listings.status.${status}`)}</Text>
          </View>
        )}
        {status === 'approved' && (
          <Pressable onPress={() => onSold(listing)} accessibilityRole="button" style={styles.sold}>
            <Text style={styles.soldCaption}>{t('listings.sold')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * In `facts`, aligning to flex-start keeps the badge and the button as wide as their own text; by
 * default they would stretch across the column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 10,
    borderRadius: Sizes.radius,
    borderWidth: 1,
    borderColor: Palette.midGrey,
    backgroundColor: Palette.white,
  },
  // The grey ground is the neutral placeholder while the picture loads.
  photo: {
    width: 96,
    height: 96,
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.lightGrey,
  },
  facts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  title: { fontWeight: 'bold', fontSize: 16 },
  price: { fontWeight: 'bold', color: Palette.green },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  badgeText: { color: Palette.white, fontWeight: 'bold', fontSize: 12 },
  sold: {
    marginTop: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: Sizes.radius / 2,
    borderWidth: 1,
    borderColor: Palette.red,
  },
  soldCaption: { color: Palette.red, fontWeight: 'bold' },
});
