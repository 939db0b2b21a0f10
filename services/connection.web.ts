// In a browser the query library follows the connection by itself, through the window's
// "online" and "offline" events (all NetInfo reads there too), so the web build does without it.
import { onlineManager } from '@tanstack/react-query';

/** Starts from the browser's link state; the library's own listener follows its changes. */
export function followConnection(): void {
  onlineManager.setOnline(navigator.onLine);
}
