// The alert shown when an action needs a signed-in user.
import { router } from 'expo-router';

import { showAlert } from './alerts';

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
        showAlert('Login Required', 'Please login first', [
          { text: 'Login', onPress: closing(() => router.push('/Login')) },
          { text: 'Cancel', style: 'cancel', onPress: closing() },
        ]);
        return;
      case 'cart':
        showAlert('Login Required', 'Please login to view cart', [
          { text: 'Login', onPress: closing(() => router.replace('/Login')) },
        ]);
        return;
      case 'bare':
        showAlert('Login required');
        return;
    }
  },
};
