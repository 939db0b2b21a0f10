export { default } from '@/features/notifications/InboxScreen';
