import { lazy, Suspense } from 'react';

// The grid sits below the fold, so on the web its code (with the image component) is a file of
// its own. It is asked for as soon as the app starts, not when the page first draws the grid.
const gridCode = import('@/components/ProductGrid');
const ProductGrid = lazy(() => gridCode.then((module) => ({ default: module.ProductGrid })));

/** `ProductGrid`, once its code is there; nothing shows until then. */
export function LazyProductGrid() {
  return (
    <Suspense fallback={null}>
      <ProductGrid />
    </Suspense>
  );
}
