// The alert shown when an action needs a signed-in user.
import { router } from 'expo-router';

import { showAlert } from './alerts';

export type LoginPromptVariant = 'standard' | 'cart' | 'bare';

export const LoginPrompt = {
  show(variant: LoginPromptVariant): void {
    switch (variant) {
      case 'standard':
        showAlert('Login Required', 'Please login first', [
          { text: 'Login', onPress: () => router.push('/Login') },
          { text: 'Cancel', style: 'cancel' },
        ]);
        return;
      case 'cart':
        showAlert('Login Required', 'Please login to view cart', [
          { text: 'Login', onPress: () => router.replace('/Login') },
        ]);
        return;
      case 'bare':
        showAlert('Login required');
        return;
    }
  },
};
