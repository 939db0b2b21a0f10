import {
  AppBar,
  Layout,
  UserMenu,
  defaultDarkTheme,
  defaultLightTheme,
  useGetIdentity,
  type RaThemeOptions,
} from 'react-admin';
import type { ReactNode } from 'react';

// Darker than react-admin's own blue, so white text on the bar and coloured text on the page
// reach WCAG AA contrast.
const palette = {
  primary: { main: '#1565c0' },
  secondary: { main: '#0d47a1' },
  error: { main: '#b71c1c' },
  success: { main: '#1b5e20' },
};

// react-admin's loading spinners carry no name of their own; screen readers say this one.
const components = {
  MuiCircularProgress: { defaultProps: { 'aria-label': 'Loading' } },
};

export const lightTheme: RaThemeOptions = {
  ...defaultLightTheme,
  palette: { ...defaultLightTheme.palette, ...palette },
  components: { ...defaultLightTheme.components, ...components },
};
export const darkTheme: RaThemeOptions = {
  ...defaultDarkTheme,
  components: { ...defaultDarkTheme.components, ...components },
};

/** The account menu named by whom it belongs to, as its button shows. */
function DeskUserMenu() {
  const { identity } = useGetIdentity();
  return <UserMenu label={identity?.fullName ? `${identity.fullName} (account)` : 'Account'} />;
}

function DeskAppBar() {
  return <AppBar userMenu={<DeskUserMenu />} />;
}

export function DeskLayout({ children }: { children: ReactNode }) {
  return <Layout appBar={DeskAppBar}>{children}</Layout>;
}
