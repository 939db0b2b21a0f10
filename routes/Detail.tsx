import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RightsStrip } from '@/components/RightsStrip';
import { ProductScreen, productPanelStyles, QuantityAndAdd } from '@/components/shop/ProductScreen';
import { ProductSlider } from '@/components/shop/ProductSlider';
import { Button, Card } from '@/components/ui';
import { spacing } from '@/theme';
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
      <Card padding="lg" style={styles.card}>
        <Text style={productPanelStyles.title}>{displayText(product.name)}</Text>
        <Text style={productPanelStyles.description}>{displayText(product.description)}</Text>
        <View style={productPanelStyles.row}>
          <Text style={productPanelStyles.label}>{t('product.weight')}</Text>
          <Button
            caption={selectedWeight}
            variant="outline"
            onPress={() => setSelectedWeight(nextWeight)}
            accessibilityLabel={t('product.weightButton', { weight: selectedWeight })}
          />
        </View>
        <QuantityAndAdd
          label={t('product.quantityLabel')}
          quantity={quantity}
          onChange={setQuantity}
          onAdd={handleAddToCart}
        />
      </Card>
    </>
  );
}

export default function LocalCartProductScreen() {
  return <ProductScreen Panel={ProductPanel} belowFooter={<RightsStrip variant="grey" />} />;
}

const styles = StyleSheet.create({
  card: { margin: spacing.md, gap: spacing.md },
});
