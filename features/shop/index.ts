// What other features may use of the shop: the catalogue grid and its reload.
export { LazyProductGrid } from './components/LazyProductGrid';
export { useReloadShopWindow } from './queries';
