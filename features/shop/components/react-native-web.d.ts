// The one react-native-web export the web build imports by name (the package has no types).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** Makes a page element from React Native props: styles, accessibility, role. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
