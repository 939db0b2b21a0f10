import { router } from 'expo-router';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadedData } from '@/components/LoadedData';
import {
  EMPTY_ENQUIRY,
  EnquirySheet,
  type EnquiryForm,
} from '@/features/shop/components/EnquirySheet';
import {
  ProductCard,
  TILES_PER_ROW,
  type TileLabels,
  type TilePressHandler,
} from '@/features/shop/components/ProductCard';
import { fontSizes, fontWeights, spacing } from '@/theme';
import { useLazyPictures, type LazyPictures } from '@/hooks/useLazyPictures';
import { useCatalogue, useSendEnquiry } from '@/features/shop/queries';
import type { CatalogueSection } from '@/features/shop/catalogue';
import type { CatalogueProduct } from '@/services/records';
import { showAlert } from '@/services/alerts';
import { displayText } from '@/services/wireValues';
import { useTranslation } from '@/i18n';

// A large catalogue shows this many tiles at once, while the rest is drawn in the background.
const FIRST_TILES = 12;
const NO_SECTIONS: CatalogueSection[] = [];

/** The sections cut to their first `count` tiles in all, in order. */
function firstTiles(sections: CatalogueSection[], count: number): CatalogueSection[] {
  const cut: CatalogueSection[] = [];
  let left = count;
  for (const section of sections) {
    if (left <= 0) break;
    cut.push({ ...section, products: section.products.slice(0, left) });
    left -= section.products.length;
  }
  return cut;
}

/** Names one tile within the grid, so its enquiry texts stay its own. */
function tileKey(section: CatalogueSection, product: CatalogueProduct, position: number): string {
  return JSON.stringify([section.category, displayText(product.id), position]);
}

interface OpenEnquiry {
  key: string;
  product: CatalogueProduct;
}

/**
 * One enquiry sheet for the whole grid, opened for the chosen tile. Each tile keeps its own
 * texts (by its key) across closing and sending, as if the sheet were its own.
 */
function useGridEnquiry() {
  const [open, setOpen] = useState<OpenEnquiry | null>(null);
  const [forms, setForms] = useState<ReadonlyMap<string, EnquiryForm>>(new Map());
  const sendEnquiry = useSendEnquiry();
  const { t } = useTranslation();

  const openEnquiry = useCallback(
    (product: CatalogueProduct, key: string) => setOpen({ key, product }),
    [],
  );
  const closeEnquiry = () => setOpen(null);
  const form = (open && forms.get(open.key)) || EMPTY_ENQUIRY;

  const changeField = (field: keyof EnquiryForm, value: string) => {
    if (!open) return;
    setForms((current) =>
      new Map(current).set(open.key, {
        ...(current.get(open.key) ?? EMPTY_ENQUIRY),
        [field]: value,
      }),
    );
  };

  const submitEnquiry = () => {
    if (!open) return;
    if (form.name === '' || form.mobile === '' || form.email === '') {
      showAlert(t('common.error'), t('catalogue.fillAll'));
      return;
    }
    const sent = open;
    // A refused or failed enquiry keeps the sheet open, so it can be sent again.
    sendEnquiry.mutate(
      { ...form, product_id: sent.product.id },
      {
        onSuccess: () => {
          showAlert(t('common.success'), t('catalogue.enquirySent'));
          // Another tile's sheet opened meanwhile stays open.
          setOpen((current) => (current?.key === sent.key ? null : current));
        },
      },
    );
  };

  return { open, form, openEnquiry, closeEnquiry, changeField, submitEnquiry };
}

/** The whole catalogue, one titled two-column section per category. */
export function ProductGrid() {
  return <CatalogueGrid catalogue={useCatalogue()} />;
}

/** The grid over a catalogue query its screen started. */
export function CatalogueGrid({ catalogue }: { catalogue: ReturnType<typeof useCatalogue> }) {
  const enquiry = useGridEnquiry();
  const pictures = useLazyPictures(TILES_PER_ROW);
  const { t } = useTranslation();
  const buyNow = t('catalogue.buyNow');
  const enquiryLabel = t('catalogue.enquiry');
  // One object per language, so the memoised tiles draw again only when it changes.
  const labels = useMemo(() => ({ buyNow, enquiry: enquiryLabel }), [buyNow, enquiryLabel]);
  const { openEnquiry } = enquiry;
  const handleTilePress = useCallback<TilePressHandler>(
    (action, product, key) => {
      if (action === 'enquiry') openEnquiry(product, key);
      else
        router.push({ pathname: '/ProductDetails', params: { product: JSON.stringify(product) } });
    },
    [openEnquiry],
  );

  // Both screens put the grid straight in the page's main area, so its layout is its place there.
  return (
    <View onLayout={pictures.onGridLayout}>
      <LoadedData query={catalogue.load} subject="catalogue" savedCopy={catalogue.savedCopy}>
        {(sections) => (
          <CatalogueSections
            sections={sections}
            labels={labels}
            onPress={handleTilePress}
            pictures={pictures}
          />
        )}
      </LoadedData>
      <EnquirySheet
        visible={enquiry.open !== null}
        form={enquiry.form}
        onChange={enquiry.changeField}
        onSubmit={enquiry.submitEnquiry}
        onClose={enquiry.closeEnquiry}
      />
    </View>
  );
}

function CatalogueSections({
  sections,
  labels,
  onPress,
  pictures,
}: {
  sections: CatalogueSection[];
  labels: TileLabels;
  onPress: TilePressHandler;
  pictures: LazyPictures;
}) {
  // The whole catalogue is drawn in an interruptible render after its first tiles are on screen.
  const drawnInFull = useDeferredValue(sections, NO_SECTIONS);
  const shown = drawnInFull === sections ? sections : firstTiles(sections, FIRST_TILES);
  const drawn = useMemo(() => tileKeysBySection(shown), [shown]);
  const { due, placeSection, showTiles } = pictures;
  useEffect(() => showTiles?.(drawn), [drawn, showTiles]);

  return (
    <View onLayout={pictures.onSectionsLayout}>
      {shown.map((section) => {
        const keys = drawn.get(section.category) ?? [];
        return (
          <View
            key={section.category}
            style={styles.section}
            testID="catalogue-section"
            onLayout={
              placeSection &&
              ((event) => placeSection(section.category, event.nativeEvent.layout, keys.length))
            }
          >
            <Text style={styles.category} accessibilityRole="header">
              {section.category}
            </Text>
            <View style={styles.grid}>
              {section.products.map((product, position) => (
                <ProductCard
                  key={keys[position]}
                  product={product}
                  tileKey={keys[position]}
                  labels={labels}
                  onPress={onPress}
                  pictureDue={due.has(keys[position])}
                />
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Each drawn section's tile keys, in order, by its name. */
function tileKeysBySection(sections: CatalogueSection[]): ReadonlyMap<string, string[]> {
  return new Map(
    sections.map((section) => [
      section.category,
      section.products.map((product, position) => tileKey(section, product, position)),
    ]),
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.sm },
  category: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
