/*
 * Draws the listing browser in two layouts fed by one hook: a scrolling page with its own header
 * and footer, or a plain block for a parent that already scrolls. The search box, category chips
 * and sort chips write to the hook, and both layouts draw the rows it hands back. Hooks and shared
 * controls come first, then the variant picks the layout.
 */
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { RightsStrip } from '@/components/RightsStrip';
import { CategoryChips, type BrowserVariant } from '@/components/market/CategoryChips';
import { ListingCard } from '@/components/market/ListingCard';
import { SearchBox } from '@/components/market/SearchBox';
import { SellButton } from '@/components/market/SellButton';
import { SortChips } from '@/components/market/SortChips';
import { useListingBrowser } from '@/components/market/useListingBrowser';
import { Images } from '@/constants/images';
import { colors, fontSizes, spacing } from '@/theme';
import { usePullToRefresh } from '@/hooks/usePullToRefresh';
import { listingKey } from '@/services/market';
import { useTranslation } from '@/i18n';

/** The animal listing browser: the Buy/Sell tab's page, or a block inside the Home page. */
export function BuySell({ variant }: { variant: BrowserVariant }) {
  const browser = useListingBrowser();
  // `listings` is the query, used for its loading state and refetch; `shown` is the array of rows
  // to draw. Drawing from anything but `shown` would bypass the hook's result.
  const { listings, shown } = browser;
  // Called for both variants because a hook can't sit behind the branch below; only the page
  // attaches the result to a RefreshControl.
  const pull = usePullToRefresh(listings.refetch);
  const { t } = useTranslation();
  // Kept as an element, not an inline component: a component defined here would be a new type on
  // each render, so the search box would remount and lose focus while typing.
  const controls = (
    <>
      <SearchBox value={browser.query} onChangeText={browser.setQuery} />
      <CategoryChips variant={variant} active={browser.active} onSelect={browser.filterProducts} />
      <SortChips order={browser.order} onSelect={browser.setOrder} />
      {browser.nothingFound && <Text style={styles.nothingFound}>{t('market.nothingFound')}</Text>}
    </>
  );

  // All of `shown` mounts at once here, with no windowing, so the cost grows with the number of
  // listings. The position goes to listingKey as FlatList passes its index, keeping keys alike in
  // both layouts.
  if (variant === 'embedded') {
    // Plain rows, because the Home page already scrolls vertically around this block.
    return (
      <View style={styles.block}>
        {controls}
        <LoadedData query={listings} subject="listings">
          {() => (
            <View style={styles.grid}>
              {shown.map((listing, position) => (
                <ListingCard key={listingKey(listing, position)} listing={listing} />
              ))}
            </View>
          )}
        </LoadedData>
        <SellButton style={styles.blockCorner} />
      </View>
    );
  }

  // LoadedData's child returns null because the FlatList draws the rows itself from `shown`. Five
  // listings make three rows, the last holding one card. SellButton sits outside the list so it
  // doesn't scroll away with the rows.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <FlatList
        role="main"
        data={shown}
        numColumns={2}
        keyExtractor={listingKey}
        renderItem={({ item }) => <ListingCard listing={item} />}
        ListHeaderComponent={
          <>
            <Header />
            <Banner source={Images.carousel1} name="carousel-1.webp" rounded={false} />
            {controls}
            <LoadedData query={listings} subject="listings">
              {() => null}
            </LoadedData>
          </>
        }
        ListFooterComponent={
          <>
            <Footer />
            <RightsStrip />
          </>
        }
        columnWrapperStyle={styles.row}
        refreshControl={<RefreshControl {...pull} />}
      />
      <SellButton style={styles.screenCorner} />
    </SafeAreaView>
  );
}

/**
 * `row` and `grid` use the same side padding, so cards are inset equally in both layouts; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  row: { paddingHorizontal: spacing.xxs },
  block: { paddingBottom: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.xxs },
  nothingFound: {
    padding: spacing.xxl,
    textAlign: 'center',
    fontSize: fontSizes.button,
    color: colors.textMuted,
  },
  screenCorner: { right: 16, bottom: 16 },
  blockCorner: { right: 12, bottom: 12 },
});
