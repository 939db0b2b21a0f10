export { default } from '@/features/market/SellScreen';
