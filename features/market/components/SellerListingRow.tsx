/*
 * Draws one listing as its seller sees it, with the status deciding what appears beside the photo:
 * the badge and its colour, the reason for a rejection, or the button to mark it sold. The row
 * changes nothing itself; it hands the whole listing to `onSold` and shows whatever listing it is
 * given next.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card, type BadgeTone } from '@/components/ui';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { useOwnPhoto } from '@/hooks/useOwnPhoto';
import { cardPhoto, sellerStatus } from '@/features/market/listing';
import type { SellerListing } from '@/services/records';
import { displayText } from '@/services/wireValues';
import { useTranslation } from '@/i18n';

/**
 * Each status maps to a badge tone. `satisfies` checks the tones while keeping the exact keys, so
 * the lookup by status below stays typed; a new status needs an entry here and its own
 * translation.
 */
const BADGE_TONES = {
  pending: 'pending',
  approved: 'positive',
  rejected: 'negative',
  sold: 'closed',
} as const satisfies Record<string, BadgeTone>;

/** One of the seller's own listings: photo, title, price, status, and "sold" while shown. */
export function SellerListingRow({
  listing,
  onSold,
}: {
  listing: SellerListing;
  onSold: (listing: SellerListing) => void;
}) {
  const { t } = useTranslation();
  // The status can be missing, and then there is no badge, no reason and no sold button.
  const status = sellerStatus(listing);
  const title = displayText(listing.title);
  // A reason is read only for a rejected listing, so one left on a listing with another status
  // stays hidden. An empty reason draws no line either.
  const reason = status === 'rejected' ? displayText(listing.rejection_reason) : '';
  // This may be something other than a string, or an empty one; both become undefined before the
  // hook, which is called on every render whatever the photo is.
  const photo = cardPhoto(listing);
  // Until it is on show (and again once sold) the backend shows the photo to its seller only.
  const source = useOwnPhoto(typeof photo === 'string' && photo !== '' ? photo : undefined);
  return (
    <Card padding="md" style={styles.row} testID="my-listing">
      <Image
        source={source}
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
        {status && <Badge text={t(`listings.status.${status}`)} tone={BADGE_TONES[status]} />}
        {reason !== '' && (
          <Text style={styles.reason}>{t('listings.rejectionReason', { reason })}</Text>
        )}
        {status === 'approved' && (
          <Button
            label={t('listings.sold')}
            variant="dangerOutline"
            size="compact"
            accessibilityLabel={t('common.actionOn', {
              action: t('listings.sold'),
              subject: title,
            })}
            onPress={() => onSold(listing)}
            style={styles.sold}
          />
        )}
      </View>
    </Card>
  );
}

/**
 * `flex-start` keeps the badge and the button as wide as their content instead of stretching them
 * across the column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
  },
  // The grey background is the neutral placeholder while the picture loads.
  photo: {
    width: 96,
    height: 96,
    borderRadius: radii.sm,
    backgroundColor: colors.surfaceMuted,
  },
  facts: { flex: 1, gap: spacing.xxs, alignItems: 'flex-start' },
  title: { fontWeight: fontWeights.bold, fontSize: fontSizes.button },
  price: { fontWeight: fontWeights.bold, color: colors.primary },
  sold: { marginTop: spacing.xxs },
  reason: { color: colors.text },
});
