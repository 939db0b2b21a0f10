import { router } from 'expo-router';
import { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadedData } from '@/components/LoadedData';
import { EMPTY_ENQUIRY, EnquirySheet, type EnquiryForm } from '@/components/shop/EnquirySheet';
import { ShopButton } from '@/components/shop/ShopButton';
import { Palette, Sizes } from '@/constants/theme';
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

/** One product tile with its own enquiry form. */
export function ProductCard({ product }: { product: CatalogueProduct }) {
  const [sheetShown, setSheetShown] = useState(false);
  const [form, setForm] = useState<EnquiryForm>(EMPTY_ENQUIRY);
  const mounted = useMountedRef();
  const sendEnquiry = useSendEnquiry();
  const name = displayText(product.product_name);
  const { t } = useTranslation();

  const goToDetails = () =>
    router.push({ pathname: '/ProductDetails', params: { product: JSON.stringify(product) } });

  const submitEnquiry = async () => {
    if (form.name === '' || form.mobile === '' || form.email === '') {
      showAlert(t('common.error'), t('catalogue.fillAll'));
      return;
    }
    const outcome = await sendEnquiry.mutateAsync({ ...form, product_id: product.id });
    // A refused or failed enquiry keeps the sheet open, so it can be sent again.
    if (!mounted.current || !succeeded(outcome)) return;
    showAlert(t('common.success'), t('catalogue.enquirySent'));
    setSheetShown(false);
  };

  return (
    <View style={styles.tile}>
      <Pressable onPress={goToDetails} accessibilityRole="button" accessibilityLabel={name}>
        <Image
          source={{ uri: displayText(product.image) }}
          style={styles.image}
          resizeMode="cover"
        />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {displayText(product.description)}
        </Text>
        <ShopButton caption={t('catalogue.buyNow')} onPress={goToDetails} style={styles.button} />
        <ShopButton
          caption={t('catalogue.enquiry')}
          tone="accent"
          onPress={() => setSheetShown(true)}
          style={styles.button}
        />
      </View>
      <EnquirySheet
        visible={sheetShown}
        form={form}
        onChange={(field, value) => setForm((current) => ({ ...current, [field]: value }))}
        onSubmit={submitEnquiry}
        onClose={() => setSheetShown(false)}
      />
    </View>
  );
}

/** The whole catalogue, one titled two-column section per category. */
export function ProductGrid() {
  const catalogue = useCatalogue();
  return (
    <LoadedData query={catalogue} subject="catalogue">
      {(sections) => <CatalogueSections sections={sections} />}
    </LoadedData>
  );
}

function CatalogueSections({ sections }: { sections: CatalogueSection[] }) {
  return (
    <View>
      {sections.map((section) => (
        <View key={section.category} style={styles.section}>
          <Text style={styles.category} accessibilityRole="header">
            {section.category}
          </Text>
          <View style={styles.grid}>
            {section.products.map((product, position) => (
              <ProductCard key={`${displayText(product.id)}:${position}`} product={product} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 8 },
  category: { fontSize: 20, fontWeight: 'bold', marginHorizontal: 10, marginTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: TILE_WIDTH,
    margin: 6,
    borderRadius: Sizes.radius,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.midGrey,
    overflow: 'hidden',
  },
  image: { width: '100%', height: 130 },
  body: { padding: 8 },
  name: { fontWeight: 'bold', fontSize: 15 },
  description: { color: Palette.grey, marginVertical: 4 },
  button: { marginTop: 6 },
});
