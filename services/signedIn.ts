// The check before an action that needs a signed-in user but no user record.
import { hasStoredUser } from './LocalStore';
import { LoginPrompt } from './LoginPrompt';
import { showAlert } from './alerts';
import { i18n } from '@/i18n';

/**
 * Whether the action may go on. False after a store failure (an error alert, unless the screen
 * closed), after the screen closed, or when nobody is signed in (the standard login prompt).
 */
export async function signedInOrPrompt(mounted: { readonly current: boolean }): Promise<boolean> {
  let signedIn: boolean;
  try {
    signedIn = await hasStoredUser();
  } catch {
    if (mounted.current) showAlert(i18n.t('common.error'), i18n.t('market.somethingWrong'));
    return false;
  }
  if (!mounted.current) return false;
  if (!signedIn) LoginPrompt.show('standard');
  return signedIn;
}
