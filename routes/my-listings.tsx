export { default } from '@/features/market/MyListingsScreen';
