import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { Page } from '@/components/Page';
import { ListingDetails } from '@/components/market/ListingDetails';
import { Waiting } from '@/components/shop/Waiting';
import { Palette, Sizes } from '@/constants/theme';
import { useListing } from '@/hooks/queries/market';
import { useRouteParams } from '@/hooks/useRouteParams';
import { useTranslation } from '@/i18n';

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
  const { t } = useTranslation();
  const lookup = useListing(id);
  const found = lookup.data?.kind === 'found' ? lookup.data.listing : undefined;
  // A link without an id names no listing: nothing is asked for.
  const unavailable = id === undefined || id === '' || lookup.data?.kind === 'unavailable';

  if (found) return <ListingDetails listing={found} />;
  return (
    <Page>
      <Header />
      {unavailable ? (
        <Message
          text={t('market.unavailable')}
          action={t('market.seeAll')}
          onPress={() => router.replace('/(tabs)/buysell')}
        />
      ) : (
        <LoadedData query={lookup} subject="listing" loading={<Waiting />}>
          {() => null}
        </LoadedData>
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
