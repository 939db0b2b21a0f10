import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Footer } from '@/components/Footer';
import { Page } from '@/components/Page';
import { BrandBar } from '@/features/shop/components/BrandBar';
import { ProductUnavailable } from '@/features/shop/components/ProductUnavailable';
import { QuantityStepper } from '@/features/shop/components/QuantityStepper';
import { Button } from '@/components/ui';
import { useTranslation } from '@/i18n';
import { colors, fontSizes, fontWeights, lineHeights } from '@/theme';
import { useRouteParams } from '@/hooks/useRouteParams';
import { parseProductParam } from '@/features/shop/params';
import type { JsonRecord } from '@/services/wireValues';

/** The product record the route carries as JSON text; null when there is none readable. */
export function useProductParam(): JsonRecord | null {
  const { product } = useRouteParams<'product'>();
  return useMemo(() => parseProductParam(product), [product]);
}

/**
 * A product page: the brand bar, then its panel for `product` (the unavailable notice when there
 * is none), then the footer and `belowFooter`.
 */
export function ProductPage({
  product,
  children,
  belowFooter,
}: {
  product: JsonRecord | null;
  children: ReactNode;
  belowFooter?: ReactNode;
}) {
  return (
    <Page header={<BrandBar />}>
      {product ? children : <ProductUnavailable />}
      <Footer />
      {belowFooter}
    </Page>
  );
}

/** The looks the product panels share. */
export const productPanelStyles = StyleSheet.create({
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  description: { color: colors.text, lineHeight: lineHeights.body },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: fontSizes.button, fontWeight: fontWeights.bold },
});

/** The foot of a product panel: the quantity with its stepper, and "Add to Cart". */
export function QuantityAndAdd({
  label,
  quantity,
  onChange,
  onAdd,
}: {
  label: string;
  quantity: number;
  onChange: (quantity: number) => void;
  onAdd: () => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <View style={productPanelStyles.row}>
        <Text style={productPanelStyles.label}>{label}</Text>
        <QuantityStepper quantity={quantity} onChange={onChange} />
      </View>
      <Button size="compact" label={t('product.addToCart')} onPress={onAdd} />
    </>
  );
}
