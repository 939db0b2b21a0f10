export { default } from '@/features/pages/ContactScreen';
