import { useEffect, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import type { LoginPromptVariant } from '@/services/LoginPrompt';
import { readShopUser, shopUserOrPrompt, type ShopUser } from '@/features/shop/session';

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
  const mounted = useMountedRef();
  useEffect(() => {
    const read = prompt ? shopUserOrPrompt(prompt, mounted) : readShopUser();
    read.then(
      (user) => {
        if (mounted.current) setState(user ? { status: 'signedIn', user } : { status: 'none' });
      },
      () => {
        if (mounted.current) setState({ status: 'unreadable' });
      },
    );
  }, [prompt, mounted]);
  return state;
}
