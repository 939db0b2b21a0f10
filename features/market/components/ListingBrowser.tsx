/*
 * Draws the marketplace's listings as a two-column grid under search, category and sort controls,
 * either as plain wrapped rows or as a FlatList. Both shapes take their listings and control state
 * from useListingBrowser, so a change in a control comes back as a new `shown`. Photos are held
 * back: each shape tells useLazyPictures the card keys and where the cards stand, and reads from
 * `due` which cards may fetch theirs. Keys and position are reported under the same section name,
 * and the cards look themselves up in `due` by those same keys, so the three have to stay in step.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Banner } from '@/components/Banner';
import { Footer } from '@/components/Footer';
import { Header } from '@/components/Header';
import { LoadedData } from '@/components/LoadedData';
import { RightsStrip } from '@/components/RightsStrip';
import { CategoryChips, type BrowserVariant } from '@/features/market/components/CategoryChips';
import { ListingCard } from '@/features/market/components/ListingCard';
import { SearchBox } from '@/features/market/components/SearchBox';
import { SellButton } from '@/features/market/components/SellButton';
import { SortChips } from '@/features/market/components/SortChips';
import { useListingBrowser } from '@/features/market/useListingBrowser';
import { PageScrollContext, usePageScroll, usePageScrollWatch } from '@/components/pageScroll';
import { Images } from '@/constants/images';
import { colors, fontSizes, spacing } from '@/theme';
import { useLazyPictures, type LazyPictures } from '@/hooks/useLazyPictures';
import { usePullToRefresh } from '@/hooks/usePullToRefresh';
import { listingKey } from '@/features/market/listing';
import type { AnimalListing } from '@/services/records';
import { useTranslation } from '@/i18n';

/**
 * Used for the photo watch and for the FlatList's columns. ListingCard's cell is 50% wide to
 * match, so a different number here needs a different width there.
 */
const CARDS_PER_ROW = 2;
// The cards stand as one section of their grid, for the photos due.
const CARDS = 'listings';

type Browser = ReturnType<typeof useListingBrowser>;

/** The animal listing browser: the Buy/Sell tab's page, or a block inside the Home page. */
export function BuySell({ variant }: { variant: BrowserVariant }) {
  // Two components rather than one with a branch inside, because each shape calls its own set of
  // hooks.
  return variant === 'embedded' ? <BrowserBlock /> : <BrowserScreen />;
}

/**
 * Holds no state: values and setters all come from `browser`. `variant` matters only to the
 * category chips.
 */
function BrowserControls({ browser, variant }: { browser: Browser; variant: BrowserVariant }) {
  const { t } = useTranslation();
  return (
    <>
      <SearchBox value={browser.query} onChangeText={browser.setQuery} />
      <CategoryChips variant={variant} active={browser.active} onSelect={browser.filterProducts} />
      <SortChips order={browser.order} onSelect={browser.setOrder} />
      {browser.nothingFound && <Text style={styles.nothingFound}>{t('market.nothingFound')}</Text>}
    </>
  );
}

/** The shown listings' card keys, told to the photos' watch as they change. */
function useCardKeys(shown: AnimalListing[], showTiles: LazyPictures['showTiles']): string[] {
  // keys[i] belongs to shown[i], and both shapes look keys up by position. The memo keeps the same
  // array until `shown` changes, so the effect below does not run on every redraw.
  const keys = useMemo(
    () => shown.map((listing, position) => listingKey(listing, position)),
    [shown],
  );
  // showTiles can be absent, and then nothing is reported; the keys are still returned, because
  // the cards need them either way.
  useEffect(() => showTiles?.(new Map([[CARDS, keys]])), [keys, showTiles]);
  return keys;
}

/** Plain rows, because the Home page already scrolls vertically around this block. */
function BrowserBlock() {
  // Every card is drawn at once here, with no recycling. The grid reports its own measured layout,
  // while the FlatList shape has to work its rows' place out from other sizes.
  const browser = useListingBrowser();
  const pictures = useLazyPictures(CARDS_PER_ROW);
  const keys = useCardKeys(browser.shown, pictures.showTiles);
  const { due, placeSection } = pictures;

  // The block stands straight in the page's main area, so its layout is its place there.
  return (
    <View style={styles.block} testID="listing-browser" onLayout={pictures.onGridLayout}>
      <BrowserControls browser={browser} variant="embedded" />
      <LoadedData query={browser.listings} subject="listings" savedCopy={browser.savedCopy}>
        {() => (
          <View
            style={styles.grid}
            testID="listing-grid"
            onLayout={
              placeSection &&
              ((event) => placeSection(CARDS, event.nativeEvent.layout, keys.length))
            }
          >
            {browser.shown.map((listing, position) => (
              <ListingCard
                key={keys[position]}
                listing={listing}
                photoDue={due.has(keys[position])}
              />
            ))}
          </View>
        )}
      </LoadedData>
      <SellButton style={styles.blockCorner} />
    </View>
  );
}

/** The Buy/Sell tab's page: one list that follows its scrolling on a phone, as `Page` does. */
function BrowserScreen() {
  // The watch is made one level above BrowserList because a component cannot read a context from a
  // provider that it renders itself.
  const scroll = usePageScrollWatch();
  return (
    <PageScrollContext value={scroll}>
      <BrowserList />
    </PageScrollContext>
  );
}

function BrowserList() {
  const scroll = usePageScroll();
  const browser = useListingBrowser();
  const { listings, savedCopy, shown } = browser;
  const pull = usePullToRefresh(listings.refetch);
  const pictures = useLazyPictures(CARDS_PER_ROW);
  const keys = useCardKeys(shown, pictures.showTiles);
  const rows = useListRows(pictures.placeSection, shown.length);
  const { due } = pictures;
  // With two columns FlatList still passes the item's own index, not the row's: the second card of
  // the third row gets 2 × 2 + 1 = 5, so keys[index] fits. A new `due` changes both this callback
  // and extraData, which makes rows already drawn pick up their new flag.
  const renderCard = useCallback<ListRenderItem<AnimalListing>>(
    ({ item, index }) => <ListingCard listing={item} photoDue={due.has(keys[index])} />,
    [due, keys],
  );

  // Header, banner, controls and footer are the list's own header and footer, so they scroll with
  // the cards; the sell button sits outside the list and stays put. LoadedData draws nothing for
  // arrived data here, since the cards come from `data`.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <FlatList
        role="main"
        data={shown}
        extraData={due}
        numColumns={CARDS_PER_ROW}
        keyExtractor={listingKey}
        renderItem={renderCard}
        onScroll={scroll?.handleScroll}
        onLayout={scroll?.handleLayout}
        onContentSizeChange={rows.onContentSizeChange}
        ListHeaderComponent={
          <View testID="listing-list-top" onLayout={rows.onHeaderLayout}>
            <Header />
            <Banner source={Images.carousel1} name="carousel-1.webp" rounded={false} />
            <BrowserControls browser={browser} variant="tab" />
            <LoadedData query={listings} subject="listings" savedCopy={savedCopy}>
              {() => null}
            </LoadedData>
          </View>
        }
        ListFooterComponent={
          <View testID="listing-list-end" onLayout={rows.onFooterLayout}>
            <Footer />
            <RightsStrip />
          </View>
        }
        columnWrapperStyle={styles.row}
        refreshControl={<RefreshControl {...pull} />}
      />
      <SellButton style={styles.screenCorner} />
    </SafeAreaView>
  );
}

/**
 * Where a list's rows stand in its content: below its header and above its footer. The list's
 * content height counts the rows it has not drawn yet as high as those it has.
 */
function useListRows(placeSection: LazyPictures['placeSection'], cards: number) {
  // The three heights arrive in separate events, in no fixed order. A ref keeps the latest of each
  // without causing a redraw.
  const sizes = useRef({ header: 0, footer: 0, content: 0 });
  // With content 2000, header 600 and footer 300 high, the rows start at 600 and are 1100 high. A
  // header or footer not yet measured counts as 0, and the place is reported again when its layout
  // arrives. Nothing is reported before the content height is known, and the height is held at 0
  // or more for moments when the sizes do not yet agree.
  const place = useCallback(() => {
    const { header, footer, content } = sizes.current;
    if (content === 0) return;
    placeSection?.(CARDS, { y: header, height: Math.max(0, content - header - footer) }, cards);
  }, [placeSection, cards]);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.header = event.nativeEvent.layout.height;
      place();
    },
    [place],
  );
  const onFooterLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.footer = event.nativeEvent.layout.height;
      place();
    },
    [place],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      place();
    },
    [place],
  );
  // This check stands after the hooks because React needs them called in the same order on every
  // render. Without placeSection the list gets no handlers and measures nothing.
  if (!placeSection) return {};
  return { onHeaderLayout, onFooterLayout, onContentSizeChange };
}

/**
 * `row` pads the FlatList's rows and `grid` pads the plain block by the same amount, so cards line
 * up alike in both shapes.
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
