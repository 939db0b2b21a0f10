export { default } from '@/features/shop/OrdersScreen';
