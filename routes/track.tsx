export { default } from '@/features/shop/TrackScreen';
