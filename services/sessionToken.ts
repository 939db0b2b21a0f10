// The session token the backend may issue at login, kept in the phone's secure storage.
import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'tarvelo.session_token';

export async function readSessionToken(): Promise<string | null> {
  return SecureStore.getItemAsync(TOKEN_KEY);
}

export async function writeSessionToken(token: string): Promise<void> {
  await SecureStore.setItemAsync(TOKEN_KEY, token);
}

export async function removeSessionToken(): Promise<void> {
  await SecureStore.deleteItemAsync(TOKEN_KEY);
}
