export { default } from '@/features/market/ListingScreen';
