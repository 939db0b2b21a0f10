import { router } from 'expo-router';
import { useState } from 'react';
import { Dimensions, Image, StyleSheet, Text } from 'react-native';

import { ProductScreen, productPanelStyles, QuantityAndAdd } from '@/components/shop/ProductScreen';
import { Card } from '@/components/ui';
import { spacing } from '@/theme';
import { useAddToCart } from '@/hooks/queries/shop';
import { useMountedRef } from '@/hooks/useMountedRef';
import { isScalar, productTexts } from '@/services/catalogue';
import { showAlert } from '@/services/alerts';
import { shopUserOrPrompt, type ShopUser } from '@/services/shop/session';
import { displayText, isSet, messageOr, type JsonRecord } from '@/services/values';
import { useLanguage, useTranslation, i18n } from '@/i18n';

const PICTURE_WIDTH = Dimensions.get('window').width;

function reportNetworkError(error: unknown): void {
  console.error('Add to cart error:', error);
  showAlert(i18n.t('common.error'), i18n.t('common.networkError'));
}

function ProductPanel({ product }: { product: JsonRecord }) {
  const [quantity, setQuantity] = useState(1);
  const mounted = useMountedRef();
  const addToCart = useAddToCart();
  const picture = displayText(product.image);
  const { t } = useTranslation();
  const texts = productTexts(product, useLanguage());

  const handleAddToCart = async () => {
    let user: ShopUser | undefined;
    try {
      user = await shopUserOrPrompt('standard', mounted);
    } catch (error) {
      if (mounted.current) reportNetworkError(error);
      return;
    }
    if (!user) return;
    const outcome = await addToCart.mutateAsync({
      user_id: user.id,
      product_id: isScalar(product.id) ? product.id : undefined,
      quantity,
      price: product.price,
    });
    if (!mounted.current) return;
    if (outcome.kind === 'failure') {
      // An ended session has already asked for a new login, the one message for it.
      if (outcome.cause !== 'signed-out') reportNetworkError(outcome.error);
    } else if (isSet(outcome.fields.success)) {
      showAlert(t('common.success'), t('product.added'), [
        { text: t('product.goToCart'), onPress: () => router.push('/Cart') },
        { text: t('common.ok') },
      ]);
    } else {
      showAlert(t('common.error'), messageOr(outcome.fields, undefined));
    }
  };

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
  return <ProductScreen Panel={ProductPanel} />;
}

const styles = StyleSheet.create({
  picture: { width: PICTURE_WIDTH, height: 350 },
  card: { margin: spacing.md, gap: spacing.sm },
});
