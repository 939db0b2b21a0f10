// One way for screens to show a system alert. Native builds use the platform's alert;
// react-native-web's Alert.alert does nothing, so the web build shows the app's own dialog.
import { Alert, Platform } from 'react-native';
import { i18n } from '@/i18n';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (queue: readonly PendingAlert[]) => void;

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of listeners) listener(queue);
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** Closes the dialog with the given id and runs the pressed button's action. */
export function dismissAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((entry) => entry.id !== id);
  publish();
  button?.onPress?.();
}

/** Escape or the back control on the dialog: runs its cancel-style button, if it has one; a
 * dialog without one stays up, because its buttons are the only ways out its caller offers. */
export function cancelAlert(id: number): void {
  const cancel = queue.find((entry) => entry.id === id)?.buttons.find((b) => b.style === 'cancel');
  if (cancel) dismissAlert(id, cancel);
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons);
    return;
  }
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: i18n.t('common.ok') }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  publish();
}

/** The plain alert: a single text and the default button. */
export function showPlainAlert(text: string): void {
  showAlert(text);
}
