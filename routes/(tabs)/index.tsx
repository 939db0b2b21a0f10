export { default } from '@/features/pages/HomeScreen';
