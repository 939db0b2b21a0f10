// Signing in and up: requests that change no loaded data.
import { useMutation } from '@tanstack/react-query';

import { storeSignedInUser } from '@/services/LocalStore';
import { registerPush } from '@/services/push';
import { accountApi } from './api';

/** Signs in: the user and token are stored, and this phone's pushes asked for. */
export function useLogin() {
  return useMutation({
    mutationFn: async ({ identifier, password }: { identifier: string; password: string }) => {
      const signedIn = await accountApi.login(identifier, password);
      await storeSignedInUser(signedIn.user, signedIn.token);
      void registerPush();
      return signedIn;
    },
  });
}

export function useSignup() {
  return useMutation({ mutationFn: accountApi.signup });
}
