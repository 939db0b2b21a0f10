export { default } from '@/features/shop/InvoiceScreen';
