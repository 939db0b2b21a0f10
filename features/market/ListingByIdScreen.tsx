import { router, Stack } from 'expo-router';
import { useState } from 'react';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { Page } from '@/components/Page';
import { ListingDetails } from '@/features/market/components/ListingDetails';
import { ListingLinks } from '@/features/market/components/ListingLinks';
import { Loading, Notice } from '@/components/ui';
import { useListing } from '@/features/market/queries';
import { useRouteParams } from '@/hooks/useRouteParams';
import { sharedListing } from '@/features/market/sharedListing';
import { useTranslation } from '@/i18n';

/** One listing opened by its link: loaded from the backend, then the listing details screen. */
export default function ListingByIdScreen() {
  const { id } = useRouteParams<'id'>();
  const { t } = useTranslation();
  const lookup = useListing(id);
  // The listing the shared link's page came with is drawn in place of its preview at once.
  const [shared] = useState(() => sharedListing(id));
  const found = lookup.data?.kind === 'found' ? lookup.data.listing : undefined;
  // A link without an id names no listing: nothing is asked for.
  const unavailable = id === undefined || id === '' || lookup.data?.kind === 'unavailable';

  const shown = found ?? (unavailable ? undefined : shared);
  if (shown) {
    return (
      <>
        <Stack.Screen options={{ title: shown.title }} />
        <ListingDetails listing={shown} links={<ListingLinks id={shown.id ?? id ?? ''} />} />
      </>
    );
  }
  return (
    <Page header={<Header />}>
      {unavailable ? (
        <Notice
          message={t('market.unavailable')}
          actionLabel={t('market.seeAll')}
          onAction={() => router.replace('/(tabs)/buysell')}
        />
      ) : (
        <LoadedData query={lookup} subject="listing" loading={<Loading fill />}>
          {() => null}
        </LoadedData>
      )}
      <Footer />
    </Page>
  );
}
