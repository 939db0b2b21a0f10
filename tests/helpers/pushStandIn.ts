// A stand-in for expo-notifications (tests/setup mocks the module with it): the permission and
// its question, the push address, the channels, and pushes that arrive or are tapped.
import type * as Notifications from 'expo-notifications';

type Listener<T> = (event: T) => void;

interface PermissionState {
  granted: boolean;
  canAskAgain: boolean;
}

export const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/**
 * Builds new sets and a new channel map on each call, so no listener or channel is shared between
 * two states.
 */
function freshState() {
  return {
    permission: { granted: false, canAskAgain: true } as PermissionState,
    /** What the person answers when the system asks. */
    answer: 'denied' as 'granted' | 'denied',
    /** How often the system's question was shown. */
    asked: 0,
    token: 'ExponentPushToken[phone-1]',
    lastResponse: null as Notifications.NotificationResponse | null,
    channels: new Map<string, { name: string | null }>(),
    handler: null as Notifications.NotificationHandler | null,
    received: new Set<Listener<Notifications.Notification>>(),
    responses: new Set<Listener<Notifications.NotificationResponse>>(),
  };
}

export const push = freshState();

/**
 * Copies the new state into the existing object instead of replacing it, because importers and the
 * mocked functions below hold a reference to `push`. Listeners registered before the reset are
 * dropped with their old sets.
 */
export function resetPush(): void {
  Object.assign(push, freshState());
}

/**
 * `granted` decides first, then `canAskAgain`. The starting state, not granted but still askable,
 * gives 'undetermined'; once both are false it gives 'denied'.
 */
function permissionReply(state: PermissionState) {
  return {
    status: state.granted ? 'granted' : state.canAskAgain ? 'undetermined' : 'denied',
    granted: state.granted,
    canAskAgain: state.canAskAgain,
    expires: 'never',
  };
}

function notification(data: Record<string, unknown>, id: string): Notifications.Notification {
  return {
    date: Date.now(),
    request: {
      identifier: id,
      content: { title: null, subtitle: null, body: null, data, sound: null },
      trigger: null,
    },
  } as unknown as Notifications.Notification;
}

/**
 * Kept outside the resettable state, so identifiers go on rising after `resetPush` and no two
 * pushes in one test file share an id.
 */
let pushes = 0;

/** A push tapped by the person; `coldStart` makes it the one that started the app. */
export function tapPush(
  data: Record<string, unknown>,
  options: { coldStart?: boolean; action?: string } = {},
): Notifications.NotificationResponse {
  const response = {
    notification: notification(data, `push-${++pushes}`),
    actionIdentifier: options.action ?? DEFAULT_ACTION,
  } as Notifications.NotificationResponse;
  // A cold start calls no listener: the app finds the tap only through
  // `getLastNotificationResponse`. A tap in a running app goes to the listeners and leaves
  // `lastResponse` as it was.
  if (options.coldStart) push.lastResponse = response;
  else for (const listener of push.responses) listener(response);
  return response;
}

/** A push arriving while the app is in front; what the handler says is shown of it. */
export async function receivePush(data: Record<string, unknown>) {
  const arrived = notification(data, `push-${++pushes}`);
  // The handler is awaited before the received listeners run. With no handler set the result is
  // undefined, yet the listeners are still called.
  const shown = await push.handler?.handleNotification(arrived);
  for (const listener of push.received) listener(arrived);
  return shown;
}

/**
 * The set is captured here, so `remove` acts on the set that was subscribed to, even after a
 * reset. Adding the same function twice keeps one entry.
 */
function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>) {
  listeners.add(listener);
  return { remove: () => listeners.delete(listener) };
}

export const expoNotificationsStandIn = {
  DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  getPermissionsAsync: jest.fn(async () => permissionReply(push.permission)),
  requestPermissionsAsync: jest.fn(async () => {
    // The question appears only while it is undecided. With the default answer 'denied', the first
    // request raises `asked` from 0 to 1 and sets both flags to false; a second request skips this
    // block and `asked` stays 1.
    if (push.permission.canAskAgain && !push.permission.granted) {
      push.asked += 1;
      push.permission = {
        granted: push.answer === 'granted',
        canAskAgain: push.answer === 'granted',
      };
    }
    return permissionReply(push.permission);
  }),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: push.token })),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string | null }) => {
    push.channels.set(id, { name: channel.name });
    return null;
  }),
  setNotificationHandler: jest.fn((handler: Notifications.NotificationHandler | null) => {
    push.handler = handler;
  }),
  addNotificationReceivedListener: jest.fn((listener: Listener<Notifications.Notification>) =>
    subscribe(push.received, listener),
  ),
  addNotificationResponseReceivedListener: jest.fn(
    (listener: Listener<Notifications.NotificationResponse>) => subscribe(push.responses, listener),
  ),
  getLastNotificationResponse: jest.fn(() => push.lastResponse),
  clearLastNotificationResponse: jest.fn(() => {
    push.lastResponse = null;
  }),
};
