/*
 * Mounts the whole app at a URL through renderApp and checks where the router lands: on a stack
 * screen, inside the tabs or on the not-found screen. Paths and search parameters are read with
 * the router's own matchers, while header titles come from the native header nodes in the rendered
 * tree. Tests that navigate further render first and then push inside act, so the update is
 * flushed before the next check.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderApp } from '../helpers/app';

/** Titles of the stack headers currently mounted, innermost last. */
function stackTitles(): string[] {
  // Host nodes have their native name as type, and String() lets it be compared in the same walk
  // as component types. A header config without a title is left out.
  return screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'RNSScreenStackHeaderConfig' && node.props.title !== undefined,
  ).map((node) => node.props.title as string);
}

describe('route table', () => {
  it.each([
    'Addresses',
    'Cart',
    'Checkout',
    'Detail',
    'Login',
    'Orders',
    'Payment',
    'ProductDetails',
    'Profile',
    'Signup',
    'invoice',
    'product-details',
    'sell',
    'track',
  ])('/%s opens under a stack header titled by its route name', async (name) => {
    await renderApp(`/${name}`);
    expect(screen).toHavePathname(`/${name}`);
    expect(stackTitles()).toContain(name);
  });

  it.each(['/', '/about', '/product', '/contact', '/buysell'])(
    '%s opens inside the tab set',
    async (url) => {
      await renderApp(url);
      expect(screen).toHavePathname(url);
      for (const title of ['Home', 'About', 'Product', 'Contact', 'Buy/Sell']) {
        expect(screen.getByText(title)).toBeTruthy();
      }
    },
  );

  it('shows the tabs in order with Home selected at start', async () => {
    await renderApp('/');
    const tabs = screen.getAllByRole('button').filter((node) => node.props.accessibilityState);
    const labels = tabs.map((node) => node.props.accessibilityLabel as string | undefined);
    const order = ['Home', 'About', 'Product', 'Contact', 'Buy/Sell'].map((title) =>
      labels.findIndex((label) => label?.startsWith(title)),
    );
    // Presence is checked before order because a missing tab gives -1, and [-1, 1, 2, 3, 4] would
    // still count as ascending.
    expect(order.every((index) => index >= 0)).toBe(true);
    // Sorts a copy: sort works in place, so sorting order itself would compare the array with
    // itself and pass for any order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(tabs[order[0]].props.accessibilityState.selected).toBe(true);
  });

  it('"/(tabs)" shows the tab set on Home', async () => {
    await renderApp('/(tabs)');
    expect(screen).toHavePathname('/');
  });

  it('an unmatched path shows the not-found screen, whose link leads Home', async () => {
    await renderApp('/nowhere/at/all');
    expect(await screen.findByText('This screen does not exist.')).toBeTruthy();
    expect(stackTitles()).toContain('Oops!');
    fireEvent.press(screen.getByText('Go to home screen!'));
    expect(screen).toHavePathname('/');
  });

  it('hands parameters over as text and leaves unsent ones absent', async () => {
    await renderApp('/');
    act(() => router.push({ pathname: '/invoice', params: { order_id: 42 } }));
    expect(screen).toHavePathname('/invoice');
    expect(screen).toHaveSearchParams({ order_id: '42' });
    act(() =>
      router.push({ pathname: '/product-details', params: { title: 'गाय', images: undefined } }),
    );
    expect(screen).toHaveSearchParams({ title: 'गाय' });
  });

  it('keeps /ProductDetails and /product-details apart', async () => {
    await renderApp('/ProductDetails');
    act(() => router.push('/product-details'));
    // push keeps the first screen mounted beneath the second, so both titles must be found at
    // once.
    expect(stackTitles()).toEqual(expect.arrayContaining(['ProductDetails', 'product-details']));
  });
});
