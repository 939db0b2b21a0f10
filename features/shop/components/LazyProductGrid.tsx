// A phone has the whole app in one bundle, so the grid is there at once (see the .web file).
export { ProductGrid as LazyProductGrid } from '@/features/shop/components/ProductGrid';
