import { Image } from 'expo-image';
import { router } from 'expo-router';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadedData } from '@/components/LoadedData';
import { EMPTY_ENQUIRY, EnquirySheet, type EnquiryForm } from '@/components/shop/EnquirySheet';
import { Button, Card } from '@/components/ui';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useCatalogue, useSendEnquiry } from '@/hooks/queries/catalogue';
import type { CatalogueSection } from '@/services/catalogue';
import type { CatalogueProduct } from '@/services/records';
import { showAlert } from '@/services/alerts';
import { succeeded } from '@/services/shop/replies';
import { displayText } from '@/services/values';
import { useTranslation } from '@/i18n';

// Read once when the catalogue is first loaded; later size changes do not resize the tiles.
const TILE_WIDTH = Dimensions.get('window').width / 2 - 16;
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

interface TileCaptions {
  buyNow: string;
  enquiry: string;
}

interface ProductCardProps {
  product: CatalogueProduct;
  /** The tile's name within its grid, handed back to `onEnquire`. */
  enquiryKey: string;
  /** Opens the grid's enquiry sheet for this tile. */
  onEnquire: (product: CatalogueProduct, key: string) => void;
  /** The buttons' captions in the current language, from the grid (one subscription for all). */
  captions: TileCaptions;
}

/**
 * One product tile. Memoised: typing in the enquiry sheet re-renders the grid, not its tiles.
 * The picture loads when it comes near the screen, through the image cache.
 */
export const ProductCard = memo(function ProductCard({
  product,
  enquiryKey,
  onEnquire,
  captions,
}: ProductCardProps) {
  const name = displayText(product.product_name);

  const goToDetails = () =>
    router.push({ pathname: '/ProductDetails', params: { product: JSON.stringify(product) } });

  return (
    <Card padding="none" style={styles.tile}>
      <Pressable onPress={goToDetails} accessibilityRole="button" accessibilityLabel={name}>
        <Image
          source={{ uri: displayText(product.image) }}
          style={styles.image}
          contentFit="cover"
          cachePolicy="memory-disk"
          loading="lazy"
          recyclingKey={enquiryKey}
          accessibilityLabel={name}
        />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {displayText(product.description)}
        </Text>
        <Button
          size="compact"
          caption={captions.buyNow}
          accessibilityLabel={`${captions.buyNow} ${name}`.trim()}
          onPress={goToDetails}
          style={styles.button}
        />
        <Button
          size="compact"
          caption={captions.enquiry}
          accessibilityLabel={`${captions.enquiry} ${name}`.trim()}
          variant="accent"
          onPress={() => onEnquire(product, enquiryKey)}
          style={styles.button}
        />
      </View>
    </Card>
  );
});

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
  const mounted = useMountedRef();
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

  const submitEnquiry = async () => {
    if (!open) return;
    if (form.name === '' || form.mobile === '' || form.email === '') {
      showAlert(t('common.error'), t('catalogue.fillAll'));
      return;
    }
    const sent = open;
    const outcome = await sendEnquiry.mutateAsync({ ...form, product_id: sent.product.id });
    // A refused or failed enquiry keeps the sheet open, so it can be sent again.
    if (!mounted.current || !succeeded(outcome)) return;
    showAlert(t('common.success'), t('catalogue.enquirySent'));
    // Another tile's sheet opened meanwhile stays open.
    setOpen((current) => (current?.key === sent.key ? null : current));
  };

  return { open, form, openEnquiry, closeEnquiry, changeField, submitEnquiry };
}

/** The whole catalogue, one titled two-column section per category. */
export function ProductGrid() {
  const catalogue = useCatalogue();
  const enquiry = useGridEnquiry();
  const { t } = useTranslation();
  const buyNow = t('catalogue.buyNow');
  const enquiryCaption = t('catalogue.enquiry');
  // One object per language, so the memoised tiles draw again only when it changes.
  const captions = useMemo(() => ({ buyNow, enquiry: enquiryCaption }), [buyNow, enquiryCaption]);

  return (
    <View>
      <LoadedData query={catalogue} subject="catalogue">
        {(sections) => (
          <CatalogueSections
            sections={sections}
            captions={captions}
            onEnquire={enquiry.openEnquiry}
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
  captions,
  onEnquire,
}: {
  sections: CatalogueSection[];
} & Pick<ProductCardProps, 'captions' | 'onEnquire'>) {
  // The whole catalogue is drawn in an interruptible render after its first tiles are on screen.
  const drawnInFull = useDeferredValue(sections, NO_SECTIONS);
  const shown = drawnInFull === sections ? sections : firstTiles(sections, FIRST_TILES);

  return (
    <View>
      {shown.map((section) => (
        <View key={section.category} style={styles.section}>
          <Text style={styles.category} accessibilityRole="header">
            {section.category}
          </Text>
          <View style={styles.grid}>
            {section.products.map((product, position) => {
              const key = tileKey(section, product, position);
              return (
                <ProductCard
                  key={key}
                  product={product}
                  enquiryKey={key}
                  onEnquire={onEnquire}
                  captions={captions}
                />
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.sm },
  category: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    marginHorizontal: spacing.smd,
    marginTop: spacing.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: TILE_WIDTH, margin: spacing.xs },
  image: { width: '100%', height: 130 },
  body: { padding: spacing.sm },
  name: { fontWeight: fontWeights.bold, fontSize: fontSizes.body },
  description: { color: colors.textMuted, marginVertical: spacing.xxs },
  button: { marginTop: spacing.xs },
});
