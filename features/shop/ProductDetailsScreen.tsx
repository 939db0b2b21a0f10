/*
 * Shows one product with its picture, texts and price, and lets the user add a chosen quantity to
 * the cart. The panel is mounted only while useProductParam gives a product, so its state and
 * handlers can rely on having a record. Adding runs a mutation whose outcome picks a success
 * alert, the login prompt or a problem message.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Dimensions, Image, StyleSheet, Text } from 'react-native';

import { Card } from '@/components/ui';
import { useLanguage, useTranslation } from '@/i18n';
import { LoginPrompt } from '@/services/LoginPrompt';
import { showAlert } from '@/services/alerts';
import { showProblem } from '@/services/showProblem';
import { displayText, type JsonRecord } from '@/services/wireValues';
import { spacing } from '@/theme';
import { isScalar, productTexts } from './catalogue';
import {
  ProductPage,
  productPanelStyles,
  QuantityAndAdd,
  useProductParam,
} from './components/ProductPage';
import { useAddToCart } from './queries';

/**
 * Read once when the module loads, so a later rotation or window resize does not change the
 * picture's width.
 */
const PICTURE_WIDTH = Dimensions.get('window').width;

function ProductPanel({ product }: { product: JsonRecord }) {
  const [quantity, setQuantity] = useState(1);
  const addToCart = useAddToCart();
  // An empty text here leaves the picture out altogether, so no blank 350-high box is drawn.
  const picture = displayText(product.image);
  const { t } = useTranslation();
  const texts = productTexts(product, useLanguage());

  // The product is a loose JSON record, so its id is checked first: 7 or "7" is passed on, while
  // null, an object or NaN becomes undefined. The price goes along exactly as the record holds it,
  // not in its display form.
  const handleAddToCart = () =>
    addToCart.mutate(
      {
        product_id: isScalar(product.id) ? product.id : undefined,
        quantity,
        price: product.price,
      },
      {
        // A mutation that succeeds may still have added nothing: a falsy result leads to the login
        // prompt, so success is reported only for a truthy one.
        onSuccess: (added) =>
          added
            ? showAlert(t('common.success'), t('product.added'), [
                { text: t('product.goToCart'), onPress: () => router.push('/Cart') },
                { text: t('common.ok') },
              ])
            : LoginPrompt.show('standard'),
        onError: (error) =>
          showProblem(error, {
            log: 'Add to cart error:',
            failed: [t('common.error'), t('common.networkError')],
            refused: [t('common.error')],
          }),
      },
    );

  return (
    <>
      {picture !== '' && (
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={texts.name}
        />
      )}
      <Card padding="lg" style={styles.card}>
        <Text style={productPanelStyles.title}>{texts.name}</Text>
        <Text style={productPanelStyles.title}>
          {t('product.price', { price: displayText(product.price) })}
        </Text>
        <Text style={productPanelStyles.description}>{texts.description}</Text>
        <QuantityAndAdd
          label={t('product.quantity')}
          quantity={quantity}
          onChange={setQuantity}
          onAdd={handleAddToCart}
        />
      </Card>
    </>
  );
}

export default function FeedProductScreen() {
  const product = useProductParam();
  return (
    <ProductPage product={product}>{product && <ProductPanel product={product} />}</ProductPage>
  );
}

const styles = StyleSheet.create({
  picture: { width: PICTURE_WIDTH, height: 350 },
  card: { margin: spacing.md, gap: spacing.sm },
});
