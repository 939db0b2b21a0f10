/*
 * Keeps a logged-in flag in React state, backed by the 'isLoggedIn' entry of the local store, and
 * shares it with descendants through a context. The provider reads the entry once on mounting;
 * login and logout change the store first and the state after it.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LocalStore } from '@/services/LocalStore';
import { useTranslation } from '@/i18n';

interface AuthState {
  isLoggedIn: boolean;
  login: () => Promise<void>;
  logout: () => Promise<void>;
}

/**
 * The null default marks the absence of a provider, which useAuth turns into an error.
 */
const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isLoggedIn, setIsLoggedIn] = useState(false);

  useEffect(() => {
    let live = true;
    LocalStore.read('isLoggedIn')
      .then((value) => {
        // Only the exact text 'true' counts as logged in; a missing entry or any other text gives
        // false.
        if (live) setIsLoggedIn(value === 'true');
      })
      .catch((error: unknown) => console.error('Error checking login:', error));
    // Clears the flag on unmounting, so a read that finishes later does not set state.
    return () => {
      live = false;
    };
  }, []);

  // The state changes only after the write succeeds. A failed write is logged and leaves the flag
  // as it was, and the promise still resolves.
  const login = async () => {
    try {
      await LocalStore.write('isLoggedIn', 'true');
      setIsLoggedIn(true);
    } catch (error) {
      console.error('Login error:', error);
    }
  };

  const logout = async () => {
    try {
      await LocalStore.remove('isLoggedIn');
      setIsLoggedIn(false);
    } catch (error) {
      console.error('Logout error:', error);
    }
  };

  return (
    <AuthContext.Provider value={{ isLoggedIn, login, logout }}>{children}</AuthContext.Provider>
  );
}

/**
 * Throws at once when called outside the provider, so callers never have to handle null.
 */
export function useAuth(): AuthState {
  const context = useContext(AuthContext);
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}

// This file lives among the routes, so an outside link to it shows a plain notice.
export default function AuthContextRoute() {
  const { t } = useTranslation();
  return (
    <View style={styles.container}>
      <Text>{t('notFound.page')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
