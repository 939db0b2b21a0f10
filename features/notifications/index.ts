// What the app and other features may use of the notices: the profile's inbox card and the
// pushes' handling.
export { NotificationsCard } from './components/NotificationsCard';
export { usePushNotifications } from './usePushNotifications';
