export { default } from '@/features/shop/ProductDetailsScreen';
