export { default } from '@/features/market/ListingByIdScreen';
