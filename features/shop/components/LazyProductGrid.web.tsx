import { lazy, Suspense } from 'react';

import { useCatalogue } from '@/features/shop/queries';

// The grid sits below the fold, so on the web its code (with the image component) is a file of
// its own. It is asked for as soon as the app starts, not when the page first draws the grid.
const gridCode = import('@/features/shop/components/ProductGrid');
const CatalogueGrid = lazy(() => gridCode.then((module) => ({ default: module.CatalogueGrid })));

/**
 * `ProductGrid`, once its code is there; nothing shows until then. The catalogue is asked for at
 * once, so its reply and the grid's code come over the link side by side.
 */
export function LazyProductGrid() {
  const catalogue = useCatalogue();
  return (
    <Suspense fallback={null}>
      <CatalogueGrid catalogue={catalogue} />
    </Suspense>
  );
}
