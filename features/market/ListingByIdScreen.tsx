import { router } from 'expo-router';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { Page } from '@/components/Page';
import { ListingDetails } from '@/features/market/components/ListingDetails';
import { Loading, Notice } from '@/components/ui';
import { useListing } from '@/features/market/queries';
import { useRouteParams } from '@/hooks/useRouteParams';
import { useTranslation } from '@/i18n';

/** One listing opened by its link: loaded from the backend, then the listing details screen. */
export default function ListingByIdScreen() {
  const { id } = useRouteParams<'id'>();
  const { t } = useTranslation();
  const lookup = useListing(id);
  const found = lookup.data?.kind === 'found' ? lookup.data.listing : undefined;
  // A link without an id names no listing: nothing is asked for.
  const unavailable = id === undefined || id === '' || lookup.data?.kind === 'unavailable';

  if (found) return <ListingDetails listing={found} />;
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
