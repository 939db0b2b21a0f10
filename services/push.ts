// Push notifications on the phone: the permission asked for only when the farmer has just done
// something worth hearing back about, the phone's push address kept with the backend while
// someone is signed in, and a tapped push opening what it is about.
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { BackendApi } from './BackendApi';
import { hasStoredUser, LocalStore } from './LocalStore';
import { NOTICE_KINDS, isNoticeKind, noticeTarget, type NoticeTarget } from './notifications';
import { readSessionToken } from './sessionToken';
import { isRecord } from './wireValues';
import { currentLanguage, i18n, isLanguage, type Language } from '@/i18n';
import { noticeTitle } from '@/i18n/notices';

const REFUSED = 'refused';

/** The push address registered for the signed-in user, and the language it was registered in. */
interface Registration {
  token: string;
  language: Language;
}

async function readRegistration(): Promise<Registration | null> {
  const text = await LocalStore.read('pushToken');
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed) && typeof parsed.token === 'string' && isLanguage(parsed.language)) {
      return { token: parsed.token, language: parsed.language };
    }
  } catch {
    // An unreadable entry counts as none; the next registration replaces it.
  }
  return null;
}

/**
 * Whether pushes may be shown. The system's question is asked only when `mayAsk`, not again
 * after the farmer said no (here or in the system's settings, which then tell the app not to ask).
 */
async function permissionGranted(mayAsk: boolean): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  if (!mayAsk || !current.canAskAgain) return false;
  if ((await LocalStore.read('pushPermission')) === REFUSED) return false;
  const answer = await Notifications.requestPermissionsAsync();
  if (!answer.granted) await LocalStore.write('pushPermission', REFUSED);
  return answer.granted;
}

function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId;
}

/** Registers this phone's push address for the signed-in user, in the language shown now. */
async function registerToken(): Promise<void> {
  const id = projectId();
  const { data: token } = await Notifications.getExpoPushTokenAsync(id ? { projectId: id } : {});
  const language = currentLanguage();
  const outcome = await BackendApi.postPushToken(token, language);
  if (outcome.kind === 'failure') throw outcome.error;
  if (!outcome.ok || outcome.fields.status !== 'success') {
    throw new Error(`The backend refused the push address (HTTP ${outcome.status})`);
  }
  // Signed out while the request was on its way: the sign-out had nothing to remove yet.
  if (!(await hasStoredUser())) {
    await BackendApi.postPushTokenRemove(token, null);
    return;
  }
  await LocalStore.write('pushToken', JSON.stringify({ token, language }));
}

async function pushing(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    // Pushes are a help, never in the way of what the farmer is doing.
    console.error('Push notifications:', error);
  }
}

/**
 * At a moment the farmer will want to hear back (an order placed, a listing sent, the inbox
 * opened): asks for the permission once, and registers the phone when it is given.
 */
export function askForPushAtIntent(): Promise<void> {
  return pushing(async () => {
    if (!(await hasStoredUser())) return;
    if (await permissionGranted(true)) await registerToken();
  });
}

/** After a login: registers the phone when pushes are already allowed, without asking. */
export function registerPush(): Promise<void> {
  return pushing(async () => {
    if (await permissionGranted(false)) await registerToken();
  });
}

/**
 * At a sign-out, before the session token is forgotten: the backend stops pushing to this phone.
 * The request is not waited for, so a phone without network still signs out at once.
 */
export function stopPush(): Promise<void> {
  return pushing(async () => {
    const registration = await readRegistration();
    if (!registration) return;
    const sessionToken = await readSessionToken().catch(() => null);
    await LocalStore.remove('pushToken');
    void BackendApi.postPushTokenRemove(registration.token, sessionToken).then((outcome) => {
      if (outcome.kind === 'failure') console.error('Push address not removed:', outcome.error);
    });
  });
}

/** Pushes come in the language they were registered in: a new language registers again. */
async function followLanguage(language: string): Promise<void> {
  const registration = await readRegistration();
  if (registration && registration.language !== language && (await hasStoredUser())) {
    await registerToken();
  }
}

/** One Android channel per kind of notice, named in the language shown now. */
async function setUpChannels(): Promise<void> {
  for (const kind of NOTICE_KINDS) {
    await Notifications.setNotificationChannelAsync(kind, {
      name: noticeTitle({ kind }, i18n.t),
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  }
}

/** What a push opens: its target, else its kind's screen, else the inbox. */
export function pushTarget(data: unknown): NoticeTarget | '/notifications' {
  if (!isRecord(data)) return '/notifications';
  if (isNoticeKind(data.kind)) return noticeTarget(data.target, data.kind);
  return data.target === '/my-listings' || data.target === '/Orders'
    ? data.target
    : '/notifications';
}

export interface PushHandlers {
  /** A push was tapped: open this screen. */
  open: (target: NoticeTarget | '/notifications') => void;
  /** A push came while the app is in front: the inbox count is out of date. */
  received: () => void;
}

/**
 * For the app's lifetime: pushes in front show no banner and refresh the inbox count; a tapped
 * push opens its target, also the one that started the app. Returns the way to stop.
 */
export function followPush(handlers: PushHandlers): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  void pushing(setUpChannels);
  // The push that started the app may also reach the listener: each opens once.
  const opened = new Set<string>();
  const openResponse = (response: Notifications.NotificationResponse) => {
    const { request } = response.notification;
    if (opened.has(request.identifier)) return;
    opened.add(request.identifier);
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    handlers.open(pushTarget(request.content.data));
  };
  const changeLanguage = (language: string) => {
    void pushing(setUpChannels);
    void pushing(() => followLanguage(language));
  };
  const subscriptions = [
    Notifications.addNotificationReceivedListener(() => handlers.received()),
    Notifications.addNotificationResponseReceivedListener(openResponse),
  ];
  i18n.on('languageChanged', changeLanguage);
  const last = Notifications.getLastNotificationResponse();
  if (last) {
    // Handled once: a later start of the app is not sent to the same screen again.
    Notifications.clearLastNotificationResponse();
    openResponse(last);
  }
  return () => {
    for (const subscription of subscriptions) subscription.remove();
    i18n.off('languageChanged', changeLanguage);
  };
}
