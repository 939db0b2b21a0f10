export { default } from '@/features/shop/PaymentScreen';
