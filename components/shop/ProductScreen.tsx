import { useMemo, type ComponentType, type ReactNode } from 'react';

import { Footer } from '@/components/Footer';
import { Page } from '@/components/Page';
import { BrandBar } from '@/components/shop/BrandBar';
import { ProductUnavailable } from '@/components/shop/ProductUnavailable';
import { useRouteParams } from '@/hooks/useRouteParams';
import { parseProductParam } from '@/services/shop/params';
import type { JsonRecord } from '@/services/values';

/**
 * A product screen: the brand bar, then the panel for the product record the route carries as
 * JSON text (the unavailable notice when there is none readable), then the footer and `belowFooter`.
 */
export function ProductScreen({
  Panel,
  belowFooter,
}: {
  Panel: ComponentType<{ product: JsonRecord }>;
  belowFooter?: ReactNode;
}) {
  const { product: productText } = useRouteParams<'product'>();
  const product = useMemo(() => parseProductParam(productText), [productText]);

  return (
    <Page header={<BrandBar />}>
      {product ? <Panel product={product} /> : <ProductUnavailable />}
      <Footer />
      {belowFooter}
    </Page>
  );
}
