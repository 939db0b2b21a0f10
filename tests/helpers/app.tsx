// Mounts the app's router at a path with a seeded phone store, and reads the alerts it shows.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, renderRouter } from 'expo-router/testing-library';
import path from 'node:path';
import { Alert, type AlertButton } from 'react-native';

import type { StoreKey } from '@/services/LocalStore';

export const ROUTES = path.resolve(__dirname, '../../routes');

export interface AppSetup {
  /** The stored "user" record (written as JSON), or a raw text. */
  user?: Record<string, unknown> | string;
  store?: Partial<Record<StoreKey, string>>;
  /** Further phone-store entries under keys the app's libraries own. */
  otherStore?: Record<string, string>;
  token?: string;
  /** renderRouter switches jest to fake timers; by default they are switched back to real ones,
   * because replies from the local fake backend arrive in real time. */
  fakeTimers?: boolean;
}

export async function seedStore(setup: AppSetup = {}): Promise<void> {
  await AsyncStorage.clear();
  const entries: [string, string][] = [
    ...Object.entries(setup.store ?? {}),
    ...Object.entries(setup.otherStore ?? {}),
  ];
  if (setup.user !== undefined) {
    entries.push([
      'user',
      typeof setup.user === 'string' ? setup.user : JSON.stringify(setup.user),
    ]);
  }
  if (entries.length > 0) await AsyncStorage.multiSet(entries);
}

export async function renderApp(initialUrl: string, setup: AppSetup = {}) {
  await seedStore(setup);
  if (setup.token !== undefined)
    await SecureStore.setItemAsync('tarvelo.session_token', setup.token);
  const rendered = renderRouter(ROUTES, { initialUrl });
  if (!setup.fakeTimers) jest.useRealTimers();
  return rendered;
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Records every system alert; call in beforeEach. */
export function watchAlerts(): {
  shown: ShownAlert[];
  press: (title: string, button: string) => void;
} {
  const shown: ShownAlert[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    shown.push({ title, message, buttons });
  });
  return {
    shown,
    press(title, button) {
      const alert = [...shown].reverse().find((entry) => entry.title === title);
      const target = alert?.buttons?.find((entry) => entry.text === button);
      if (!target) throw new Error(`no alert "${title}" with button "${button}"`);
      act(() => target.onPress?.());
    },
  };
}

export async function storedText(key: StoreKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}
