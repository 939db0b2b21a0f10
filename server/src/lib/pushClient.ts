import { createRequire } from 'node:module';
import {
  Expo,
  type ExpoClientOptions,
  type ExpoPushMessage,
  type ExpoPushReceipt,
  type ExpoPushTicket,
} from 'expo-server-sdk';

export interface PushClientSettings {
  /** Origin (and path prefix) of the push service; Expo's own is https://exp.host. */
  url: string;
  /** Longest wait for the service to connect, answer or finish its answer. */
  timeoutMs: number;
  /** Expo's access token, when the project's push security asks for one. */
  accessToken: string | null;
}

export interface PushClient {
  send(messages: ExpoPushMessage[]): Promise<ExpoPushTicket[]>;
  receipts(ids: string[]): Promise<Record<string, ExpoPushReceipt>>;
  /** Aborts requests in flight; the client is unusable afterwards. */
  close(): Promise<void>;
}

interface DispatchOptions {
  origin?: string | URL;
  path: string;
}
type Dispatch = (options: DispatchOptions, handler: unknown) => boolean;
interface UndiciAgent {
  compose(interceptor: (dispatch: Dispatch) => Dispatch): unknown;
  destroy(): Promise<void>;
}

/**
 * The undici the SDK's own fetch comes from: a dispatcher handed to that fetch must be of the
 * same version, which need not be the one the project itself uses.
 */
function sdkUndici(): { Agent: new (options: object) => UndiciAgent } {
  return createRequire(require.resolve('expo-server-sdk'))('undici');
}

/**
 * Expo's SDK over a connection pool that sends its requests to `settings.url` instead of Expo's
 * fixed address, and gives up on a service that does not answer within the time limit.
 */
export function pushClient(settings: PushClientSettings): PushClient {
  const { Agent } = sdkUndici();
  const agent = new Agent({
    connect: { timeout: settings.timeoutMs },
    headersTimeout: settings.timeoutMs,
    bodyTimeout: settings.timeoutMs,
  });
  const service = new URL(settings.url);
  const prefix = service.pathname.replace(/\/+$/, '');
  const dispatcher = agent.compose(
    (dispatch) => (options, handler) =>
      dispatch({ ...options, origin: service.origin, path: `${prefix}${options.path}` }, handler),
  );
  const expo = new Expo({
    httpAgent: dispatcher as ExpoClientOptions['httpAgent'],
    ...(settings.accessToken ? { accessToken: settings.accessToken } : {}),
  });
  return {
    send: (messages) => expo.sendPushNotificationsAsync(messages),
    receipts: (ids) => expo.getPushNotificationReceiptsAsync(ids),
    close: () => agent.destroy(),
  };
}

/** An Expo push token as a phone reports it: `ExponentPushToken[…]` or `ExpoPushToken[…]`. */
export const isPushToken = (token: string): boolean =>
  /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/.test(token);
