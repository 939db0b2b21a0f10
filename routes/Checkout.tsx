export { default } from '@/features/shop/CheckoutScreen';
