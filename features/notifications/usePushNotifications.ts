import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { refreshNotices } from '@/features/notifications/queries';
import { followPush } from '@/services/push';

/** For the app's lifetime: a tapped push opens its screen; one in front refreshes the inbox. */
export function usePushNotifications(): void {
  const client = useQueryClient();
  useEffect(
    () =>
      followPush({
        open: (target) => router.push(target),
        received: () => void refreshNotices(client),
      }),
    [client],
  );
}
