import { lazy, Suspense } from 'react';

// The grid sits below the fold; on the web its code, with the image component, arrives in a
// file of its own after the page's first screen, and its catalogue request follows at once.
const ProductGrid = lazy(() =>
  import('@/components/ProductGrid').then((module) => ({ default: module.ProductGrid })),
);

/** `ProductGrid`, loaded when first shown; nothing shows until it is there. */
export function LazyProductGrid() {
  return (
    <Suspense fallback={null}>
      <ProductGrid />
    </Suspense>
  );
}
