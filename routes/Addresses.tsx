export { default } from '@/features/account/AddressesScreen';
