/*
 * Lists the seller's own offers and lets one be marked as sold after a confirmation. The sign-in
 * check settles `access`, which is what useMyListings is given to go by. The rows are the loaded
 * listings overlaid with those in `sold`, and that list grows only once the mark-sold request has
 * succeeded.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { Page } from '@/components/Page';
import { SellerListingRow } from '@/features/market/components/SellerListingRow';
import { Loading } from '@/components/ui';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { useMarkListingSold, useMyListings } from '@/features/market/queries';
import { useUserScreen } from '@/hooks/queries/userQuery';
import { useSignedInCheck } from '@/hooks/useSignedInCheck';
import { showProblem } from '@/services/showProblem';
import { showAlert } from '@/services/alerts';
import type { SellerListing } from '@/services/records';
import { problemKind } from '@/services/apiProblem';
import { useTranslation } from '@/i18n';

/** The signed-in seller's own listings, newest first, with a way to take a sold one down. */
export default function MyListingsScreen() {
  // Three states rather than a boolean, because `checking` draws a spinner of its own and
  // `signedOut` must not; only `signedIn` passes true to useMyListings.
  const [access, setAccess] = useState<'checking' | 'signedIn' | 'signedOut'>('checking');
  // The listings marked sold since the screen opened, shown so without another request.
  const [sold, setSold] = useState<SellerListing[]>([]);
  const { t } = useTranslation();
  const mine = useMyListings(access === 'signedIn');
  const screen = useUserScreen();
  const markListingSold = useMarkListingSold();

  // The effect below hands whatever this function returns to React as its cleanup, and repeats the
  // check if the hook yields a new function.
  const checkSignedIn = useSignedInCheck();
  useEffect(
    () => checkSignedIn((signedIn) => setAccess(signedIn ? 'signedIn' : 'signedOut')),
    [checkSignedIn],
  );

  // Reached only through the confirmation. The listing object itself is remembered, not its id,
  // because the render looks it up with `includes`, which compares by reference: a mark covers
  // just the object it was made from.
  const markSold = (listing: SellerListing) => {
    // Without an id there is nothing to name to the backend, so no request is made.
    if (listing.id === undefined) return;
    markListingSold.mutate(listing.id, {
      // The updater form builds on the latest list, so two requests finishing close together both
      // keep their mark.
      onSuccess: () => setSold((marked) => [...marked, listing]),
      onError: (error) =>
        showProblem(error, {
          failed: t('market.networkError'),
          refused: (message) => t('market.orderError', { message }),
        }),
    });
  };

  // The cancel button has no handler, so only the second button leads to a request.
  const confirmSold = (listing: SellerListing) =>
    showAlert(t('listings.sold'), t('listings.soldQuestion'), [
      { text: t('listings.soldCancel'), style: 'cancel' },
      { text: t('listings.soldYes'), style: 'destructive', onPress: () => markSold(listing) },
    ]);

  // A sold row is drawn from a copy with its status replaced, so the loaded data stays unaltered.
  // The position in the key keeps rows apart when ids are absent: two such listings at the top get
  // `undefined-0` and `undefined-1`.
  return (
    <Page header={<Header />}>
      <Text style={styles.heading}>{t('listings.heading')}</Text>
      {access === 'checking' && <Loading fill />}
      {/* An ended session has already signed the user out and asked for a new login. */}
      {!(screen?.closed || (mine.isError && problemKind(mine.error) === 'signed-out')) && (
        <LoadedData query={mine} subject="myListings" loading={<Loading fill />}>
          {(listings) =>
            listings.length === 0 ? (
              <Text style={[styles.text, styles.message]}>{t('listings.none')}</Text>
            ) : (
              listings.map((listing, position) => (
                <SellerListingRow
                  key={`${String(listing.id)}-${position}`}
                  listing={sold.includes(listing) ? { ...listing, status: 'sold' } : listing}
                  onSold={() => confirmSold(listing)}
                />
              ))
            )
          }
        </LoadedData>
      )}
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    margin: spacing.md,
    color: colors.text,
  },
  message: { padding: spacing.xxl, alignItems: 'center', gap: spacing.lg },
  text: { fontSize: fontSizes.button, textAlign: 'center', color: colors.text },
});
