import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { Page } from '@/components/Page';
import { ListingDetails } from '@/components/market/ListingDetails';
import { Waiting } from '@/components/shop/Waiting';
import { Palette, Sizes } from '@/constants/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useRouteParams } from '@/hooks/useRouteParams';
import { BackendApi } from '@/services/BackendApi';
import { listingParams, type ListingParams } from '@/services/market';
import { isRecord } from '@/services/values';
import { useTranslation } from '@/i18n';

type Loaded =
  | { kind: 'loading' }
  | { kind: 'found'; listing: ListingParams }
  | { kind: 'unavailable' }
  | { kind: 'failed' };

async function loadListing(id: string | undefined): Promise<Loaded> {
  if (id === undefined || id === '') return { kind: 'unavailable' };
  const outcome = await BackendApi.getAnimalListing(id);
  if (outcome.kind === 'failure') {
    console.error('Listing error:', outcome.error);
    return { kind: 'failed' };
  }
  if (outcome.ok && isRecord(outcome.body)) {
    return { kind: 'found', listing: listingParams(outcome.body) };
  }
  // 404 for a listing that is unknown, waiting for approval, refused or sold.
  return outcome.status >= 500 ? { kind: 'failed' } : { kind: 'unavailable' };
}

function Message({ text, action, onPress }: { text: string; action: string; onPress: () => void }) {
  return (
    <View style={styles.message}>
      <Text style={styles.text}>{text}</Text>
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
        <Text style={styles.buttonCaption}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** One listing opened by its link: loaded from the backend, then the listing details screen. */
export default function ListingById() {
  const { id } = useRouteParams<'id'>();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const mounted = useMountedRef();
  const { t } = useTranslation();

  const fetchListing = useCallback(() => {
    void loadListing(id).then((next) => {
      if (mounted.current) setLoaded(next);
    });
  }, [id, mounted]);

  useEffect(fetchListing, [fetchListing]);

  const retry = () => {
    setLoaded({ kind: 'loading' });
    fetchListing();
  };

  if (loaded.kind === 'found') return <ListingDetails listing={loaded.listing} />;
  return (
    <Page>
      <Header />
      {loaded.kind === 'loading' && <Waiting />}
      {loaded.kind === 'unavailable' && (
        <Message
          text={t('market.unavailable')}
          action={t('market.seeAll')}
          onPress={() => router.replace('/(tabs)/buysell')}
        />
      )}
      {loaded.kind === 'failed' && (
        <Message text={t('market.networkError')} action={t('common.tryAgain')} onPress={retry} />
      )}
      <Footer />
    </Page>
  );
}

const styles = StyleSheet.create({
  message: { padding: 24, alignItems: 'center', gap: 16 },
  text: { fontSize: 17, textAlign: 'center', color: Palette.darkGrey },
  button: {
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: Sizes.radius / 2,
    backgroundColor: Palette.green,
  },
  buttonCaption: { color: Palette.white, fontWeight: 'bold', fontSize: 16 },
});
