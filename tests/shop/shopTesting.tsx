// What the shop tests share: a signed-in user, screens mounted in a small router, request bodies.
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import Stack from 'expo-router/stack';

import { DataLayer } from '@/components/DataLayer';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { BackendApi } from '@/services/BackendApi';
import type { FakeBackend, RecordedRequest } from '../helpers/fakeBackend';
import { seedStore, type AppSetup } from '../helpers/app';

export const USER = { id: 42, email: 'ravi+farm@example.in', name: 'Ravi', phone: '98' };

/** Mounts a start page and the given screens on one stack, so a screen can be opened and closed. */
export async function renderScreens(
  screens: Record<string, ComponentType>,
  initialUrl = '/',
  setup: AppSetup = {},
) {
  await seedStore(setup);
  const routes = Object.fromEntries(
    Object.entries(screens).map(([name, Screen]) => [name, () => <Screen />]),
  );
  const rendered = renderRouter(
    {
      _layout: () => (
        <DataLayer>
          <Stack />
        </DataLayer>
      ),
      index: () => <Text>start page</Text>,
      Login: () => <Text>login page</Text>,
      ...routes,
    },
    { initialUrl },
  );
  jest.useRealTimers();
  return rendered;
}

export function only(backend: FakeBackend, path: string): RecordedRequest {
  const requests = backend.requestsTo(path);
  if (requests.length !== 1) throw new Error(`${requests.length} requests to ${path}`);
  return requests[0];
}

/** Keeps console.error quiet and lets a test read what was written. */
export function watchConsoleErrors(): jest.SpyInstance {
  return jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

type Operation = {
  [K in keyof typeof BackendApi]: (typeof BackendApi)[K] extends (
    ...args: never[]
  ) => Promise<unknown>
    ? K
    : never;
}[keyof typeof BackendApi];

/**
 * Watches calls of one backend operation, which still goes over the wire, so a test can wait
 * until the screen has handled every reply: the way to check that a reply changed nothing.
 */
function nextTick(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function watchOperation(name: Operation) {
  const spy = jest.spyOn(BackendApi, name);
  return {
    spy,
    async handled(): Promise<void> {
      await waitFor(() => expect(spy).toHaveBeenCalled());
      await act(async () => {
        await Promise.allSettled(spy.mock.results.map((result) => result.value));
        // The query library hands a settled reply to the screen on a later timer tick: the
        // first tick lets it queue that tick, the second lets it run.
        await nextTick();
        await nextTick();
      });
    },
  };
}
