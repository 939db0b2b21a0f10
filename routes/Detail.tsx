export { default } from '@/features/shop/LocalCartProductScreen';
