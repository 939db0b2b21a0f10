export { default } from '@/features/account/SignupScreen';
