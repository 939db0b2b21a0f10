import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { SellerListingRow } from '@/components/market/SellerListingRow';
import { Waiting } from '@/components/shop/Waiting';
import { Palette, Sizes } from '@/constants/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { BackendApi } from '@/services/BackendApi';
import { showAlert, showPlainAlert } from '@/services/alerts';
import { SessionEndedError } from '@/services/endedSession';
import type { SellerListing } from '@/services/records';
import { signedInOrPrompt } from '@/services/signedIn';
import { messageOr, recordsOf } from '@/services/values';
import { useTranslation } from '@/i18n';

type Loaded =
  | { kind: 'loading' }
  | { kind: 'signedOut' }
  | { kind: 'failed' }
  | { kind: 'list'; listings: SellerListing[] };

async function loadMyListings(mounted: { readonly current: boolean }): Promise<Loaded> {
  if (!(await signedInOrPrompt(mounted))) return { kind: 'signedOut' };
  const outcome = await BackendApi.getMyListings();
  if (outcome.kind === 'failure') {
    // An ended session has already signed the user out and asked for a new login.
    if (outcome.error instanceof SessionEndedError) return { kind: 'signedOut' };
    console.error('My listings error:', outcome.error);
    return { kind: 'failed' };
  }
  const listings = recordsOf<SellerListing>(outcome.fields.listings);
  return outcome.fields.status === 'success' && listings
    ? { kind: 'list', listings }
    : { kind: 'failed' };
}

/** The signed-in seller's own listings, newest first, with a way to take a sold one down. */
export default function MyListings() {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const mounted = useMountedRef();
  const { t } = useTranslation();

  const fetchListings = useCallback(() => {
    void loadMyListings(mounted).then((next) => {
      if (mounted.current) setLoaded(next);
    });
  }, [mounted]);

  useEffect(fetchListings, [fetchListings]);

  const retry = () => {
    setLoaded({ kind: 'loading' });
    fetchListings();
  };

  const markSold = async (listing: SellerListing) => {
    if (listing.id === undefined) return;
    const outcome = await BackendApi.postListingSold(listing.id);
    if (!mounted.current) return;
    if (outcome.kind === 'failure') {
      if (!(outcome.error instanceof SessionEndedError)) showPlainAlert(t('market.networkError'));
      return;
    }
    if (outcome.fields.status !== 'success') {
      showPlainAlert(t('market.orderError', { message: messageOr(outcome.fields, '') }));
      return;
    }
    setLoaded((current) =>
      current.kind === 'list'
        ? {
            kind: 'list',
            listings: current.listings.map((entry) =>
              entry === listing ? { ...entry, status: 'sold' } : entry,
            ),
          }
        : current,
    );
  };

  const confirmSold = (listing: SellerListing) =>
    showAlert(t('listings.sold'), t('listings.soldQuestion'), [
      { text: t('listings.soldCancel'), style: 'cancel' },
      { text: t('listings.soldYes'), style: 'destructive', onPress: () => void markSold(listing) },
    ]);

  return (
    <Page>
      <Header />
      <Text style={styles.heading}>{t('listings.heading')}</Text>
      {loaded.kind === 'loading' && <Waiting />}
      {loaded.kind === 'failed' && (
        <View style={styles.message}>
          <Text style={styles.text}>{t('market.networkError')}</Text>
          <Pressable onPress={retry} accessibilityRole="button" style={styles.retry}>
            <Text style={styles.retryCaption}>{t('common.tryAgain')}</Text>
          </Pressable>
        </View>
      )}
      {loaded.kind === 'list' && loaded.listings.length === 0 && (
        <Text style={[styles.text, styles.message]}>{t('listings.none')}</Text>
      )}
      {loaded.kind === 'list' &&
        loaded.listings.map((listing, position) => (
          <SellerListingRow
            key={`${String(listing.id)}-${position}`}
            listing={listing}
            onSold={confirmSold}
          />
        ))}
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 22, fontWeight: 'bold', margin: 12, color: Palette.darkGrey },
  message: { padding: 24, alignItems: 'center', gap: 16 },
  text: { fontSize: 16, textAlign: 'center', color: Palette.darkGrey },
  retry: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.green,
  },
  retryCaption: { color: Palette.white, fontWeight: 'bold' },
});
