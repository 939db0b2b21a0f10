export { default } from '@/features/market/BuySellScreen';
