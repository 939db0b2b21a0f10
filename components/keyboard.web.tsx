// In a browser the page itself brings a focused input into view above an on-screen keyboard, so
// the web build leaves out react-native-keyboard-controller and the animation library it pulls
// in (about half of the web bundle), and uses plain React Native pieces of the same shape.
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView } from 'react-native';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ComponentProps<typeof ScrollView> & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}
