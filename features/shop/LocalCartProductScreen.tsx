/*
 * Shows a product from the route and adds it to a cart kept on the device.
 * `LocalCartProductScreen` reads the product and draws the panel only if there is one. The panel
 * holds the chosen weight and quantity, turns them into an entry with `localCartEntry`, and saves
 * it through `appendToLocalCart` before opening the cart.
 */
import { useMutation } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RightsStrip } from '@/components/RightsStrip';
import {
  ProductPage,
  productPanelStyles,
  QuantityAndAdd,
  useProductParam,
} from '@/features/shop/components/ProductPage';
import { ProductSlider } from '@/features/shop/components/ProductSlider';
import { Button, Card } from '@/components/ui';
import { spacing } from '@/theme';
import { publicPictureAddress } from '@/services/BackendApi';
import {
  appendToLocalCart,
  localCartEntry,
  nextWeight,
  type Weight,
} from '@/features/shop/localCart';
import { displayText, type JsonRecord } from '@/services/wireValues';
import { useTranslation } from '@/i18n';

/**
 * Mounted only with a product, so nothing in here has to deal with a missing one. Weight and
 * quantity live here and start again at "1 KG" and 1 with each mount.
 */
function ProductPanel({ product }: { product: JsonRecord }) {
  const [selectedWeight, setSelectedWeight] = useState<Weight>('1 KG');
  const [quantity, setQuantity] = useState(1);
  // Wrapping the local write in a mutation gives it success and error callbacks like a request.
  const addToLocalCart = useMutation({ mutationFn: appendToLocalCart });
  const { t } = useTranslation();

  // The entry is built at the moment of the press, from the weight and quantity then shown.
  const handleAddToCart = () =>
    addToLocalCart.mutate(localCartEntry(product, selectedWeight, quantity), {
      // The cart opens only after the write has finished. If the write fails, the page stays with
      // its choices kept, and the error goes to the console alone.
      onSuccess: () => router.push('/Cart'),
      onError: (error) => console.error('Error saving to cart:', error),
    });

  // `setSelectedWeight(nextWeight)` passes the function itself: React calls it with the current
  // weight and stores what it returns, so each press moves on from the latest value.
  return (
    <>
      <ProductSlider picture={publicPictureAddress(displayText(product.image))} />
      <Card padding="lg" style={styles.card}>
        <Text style={productPanelStyles.title}>{displayText(product.name)}</Text>
        <Text style={productPanelStyles.description}>{displayText(product.description)}</Text>
        <View style={productPanelStyles.row}>
          <Text style={productPanelStyles.label}>{t('product.weight')}</Text>
          <Button
            label={selectedWeight}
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
  // Without a usable product the page frame is still drawn, just without the panel.
  const product = useProductParam();
  return (
    <ProductPage product={product} belowFooter={<RightsStrip variant="grey" />}>
      {product && <ProductPanel product={product} />}
    </ProductPage>
  );
}

const styles = StyleSheet.create({
  card: { margin: spacing.md, gap: spacing.md },
});
