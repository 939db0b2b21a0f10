// The alert shown when an action needs a signed-in user.
import { router } from 'expo-router';

import { showAlert } from './alerts';
import { i18n } from '@/i18n';

export type LoginPromptVariant = 'standard' | 'cart' | 'bare';

export const LoginPrompt = {
  /** `onClose` runs when the standard or cart prompt is closed by one of its buttons. */
  show(variant: LoginPromptVariant, onClose?: () => void): void {
    const closing = (action?: () => void) => () => {
      onClose?.();
      action?.();
    };
    switch (variant) {
      case 'standard':
        showAlert(i18n.t('loginPrompt.title'), i18n.t('loginPrompt.message'), [
          { text: i18n.t('common.login'), onPress: closing(() => router.push('/Login')) },
          { text: i18n.t('common.cancel'), style: 'cancel', onPress: closing() },
        ]);
        return;
      case 'cart':
        showAlert(i18n.t('loginPrompt.title'), i18n.t('loginPrompt.cartMessage'), [
          { text: i18n.t('common.login'), onPress: closing(() => router.replace('/Login')) },
        ]);
        return;
      case 'bare':
        showAlert(i18n.t('loginPrompt.bare'));
        return;
    }
  },
};
