// The web build has no push notifications; the inbox works without them.
import type { PushHandlers } from './push';

export type { PushHandlers };

export function askForPushAtIntent(): Promise<void> {
  return Promise.resolve();
}

export function registerPush(): Promise<void> {
  return Promise.resolve();
}

export function stopPush(): Promise<void> {
  return Promise.resolve();
}

export function followPush(_handlers: PushHandlers): () => void {
  return () => undefined;
}
