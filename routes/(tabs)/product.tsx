export { default } from '@/features/shop/ProductsScreen';
