export { default } from '@/features/pages/AboutScreen';
