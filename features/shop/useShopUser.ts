import { useMutation } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { LoginPrompt, type LoginPromptVariant } from '@/services/LoginPrompt';
import { readShopUser, type ShopUser } from '@/features/shop/session';

export type ShopUserState =
  | { status: 'reading' }
  | { status: 'none' }
  | { status: 'unreadable' }
  | { status: 'signedIn'; user: ShopUser };

/**
 * The signed-in shop user, read once when the screen opens. With `prompt`, nobody usable signed
 * in shows that login prompt; without it, nothing is shown.
 */
export function useShopUser(prompt?: LoginPromptVariant): ShopUserState {
  const [state, setState] = useState<ShopUserState>({ status: 'reading' });
  const { mutate: read } = useMutation({ mutationFn: readShopUser });
  useEffect(
    () =>
      read(undefined, {
        onSuccess: (user) => {
          if (!user && prompt) LoginPrompt.show(prompt);
          setState(user ? { status: 'signedIn', user } : { status: 'none' });
        },
        onError: () => setState({ status: 'unreadable' }),
      }),
    [prompt, read],
  );
  return state;
}
