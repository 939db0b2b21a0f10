// The check before an action that needs a signed-in user but no user record.
import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { i18n } from '@/i18n';
import { hasStoredUser } from '@/services/LocalStore';
import { LoginPrompt } from '@/services/LoginPrompt';
import { showAlert } from '@/services/alerts';

/**
 * Reads whether someone is signed in, then hands `then` whether the action may go on: false after
 * a store failure (an error alert) or when nobody is signed in (the standard login prompt).
 * Nothing of it runs once the screen closed.
 */
export function useSignedInCheck(): (then: (signedIn: boolean) => void) => void {
  const { mutate } = useMutation({ mutationFn: hasStoredUser });
  return useCallback(
    (then) =>
      mutate(undefined, {
        onSuccess: (signedIn) => {
          if (!signedIn) LoginPrompt.show('standard');
          then(signedIn);
        },
        onError: () => {
          showAlert(i18n.t('common.error'), i18n.t('market.somethingWrong'));
          then(false);
        },
      }),
    [mutate],
  );
}
