import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RightsStrip } from '@/components/RightsStrip';
import { ProductScreen } from '@/components/shop/ProductScreen';
import { ProductSlider } from '@/components/shop/ProductSlider';
import { QuantityStepper } from '@/components/shop/QuantityStepper';
import { ShopButton } from '@/components/shop/ShopButton';
import { Palette, Sizes } from '@/constants/theme';
import { useMountedRef } from '@/hooks/useMountedRef';
import { publicPictureAddress } from '@/services/BackendApi';
import {
  appendToLocalCart,
  localCartEntry,
  nextWeight,
  type Weight,
} from '@/services/shop/localCart';
import { displayText, type JsonRecord } from '@/services/values';
import { useTranslation } from '@/i18n';

function ProductPanel({ product }: { product: JsonRecord }) {
  const [selectedWeight, setSelectedWeight] = useState<Weight>('1 KG');
  const [quantity, setQuantity] = useState(1);
  const mounted = useMountedRef();
  const { t } = useTranslation();

  const handleAddToCart = async () => {
    try {
      await appendToLocalCart(localCartEntry(product, selectedWeight, quantity));
    } catch (error) {
      console.error('Error saving to cart:', error);
      return;
    }
    if (mounted.current) router.push('/Cart');
  };

  return (
    <>
      <ProductSlider picture={publicPictureAddress(displayText(product.image))} />
      <View style={styles.card}>
        <Text style={styles.title}>{displayText(product.name)}</Text>
        <Text style={styles.description}>{displayText(product.description)}</Text>
        <View style={styles.row}>
          <Text style={styles.label}>{t('product.weight')}</Text>
          <Pressable
            onPress={() => setSelectedWeight(nextWeight)}
            accessibilityRole="button"
            accessibilityLabel={t('product.weightButton', { weight: selectedWeight })}
            style={styles.weight}
          >
            <Text style={styles.weightText}>{selectedWeight}</Text>
          </Pressable>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>{t('product.quantityLabel')}</Text>
          <QuantityStepper quantity={quantity} onChange={setQuantity} />
        </View>
        <ShopButton caption={t('product.addToCart')} onPress={handleAddToCart} />
      </View>
    </>
  );
}

export default function ProductDetails() {
  return <ProductScreen Panel={ProductPanel} belowFooter={<RightsStrip variant="grey" />} />;
}

const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 16,
    borderRadius: Sizes.radius,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: Palette.midGrey,
    gap: 10,
  },
  title: { fontSize: 22, fontWeight: 'bold' },
  description: { color: Palette.darkGrey, lineHeight: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, fontWeight: 'bold' },
  weight: {
    borderWidth: 1,
    borderColor: Palette.green,
    borderRadius: Sizes.radius / 2,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  weightText: { fontSize: 16, color: Palette.green, fontWeight: 'bold' },
});
