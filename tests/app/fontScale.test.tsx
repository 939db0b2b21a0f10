/*
 * Renders screens with a mocked phone font scale and checks that their words stay readable. Each
 * test sets the scale before it renders, since the mock has to be in place when the app first
 * reads it. Two tests look at the tab bar at scales 2 and 1; the other two open screens at scale 2
 * and search the rendered tree for texts that limit their lines or their scaling.
 */
import { screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { renderApp } from '../helpers/app';
import { backendPerTest } from '../helpers/perTest';

const backend = backendPerTest();

/** The phone's font scale as the app reads it, on a 360 dp wide phone. */
function fontScale(scale: number) {
  // The mock ignores its argument, so "window" and "screen" both give these numbers.
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 360, height: 740, scale: 2, fontScale: scale });
}

// Puts the real Dimensions.get back, so one test's scale does not reach the next.
afterEach(() => jest.restoreAllMocks());

// The icon fonts draw glyphs, not words: they keep their size whatever the scale.
const isGlyph = (style: unknown) =>
  String(StyleSheet.flatten(style as StyleProp<TextStyle>)?.fontFamily ?? '').startsWith(
    'tarvelo-',
  );

/** Texts that would cut their words short or refuse the phone's font scale. */
function cutTexts() {
  // An empty result is the passing case. A glyph may limit its lines or refuse scaling, but a
  // maxFontSizeMultiplier counts against it too.
  return screen.UNSAFE_root.findAllByType(Text).filter(
    (node) =>
      (node.props.numberOfLines !== undefined && !isGlyph(node.props.style)) ||
      (node.props.allowFontScaling === false && !isGlyph(node.props.style)) ||
      node.props.maxFontSizeMultiplier !== undefined,
  );
}

const TABS = ['Home', 'About', 'Product', 'Contact', 'Buy/Sell'];

describe('at font scale 2.0', () => {
  it('the tab bar keeps its glyphs, each tab named for screen readers', async () => {
    fontScale(2);
    backend.on('/admin/api/products.php', { json: { success: true, products: [] } });
    await renderApp('/about');
    const tabs = screen.getAllByRole('button').filter((node) => node.props.accessibilityState);
    // arrayContaining lets other buttons with an accessibility state be present; it asks just that
    // none of the five names is missing.
    expect(tabs.map((node) => node.props.accessibilityLabel)).toEqual(expect.arrayContaining(TABS));
    for (const name of TABS) expect(screen.queryByText(name)).toBeNull();
  });

  it('the tab bar shows its labels at the usual scale', async () => {
    fontScale(1);
    await renderApp('/about');
    for (const name of TABS) expect(screen.getByText(name)).toBeTruthy();
  });

  it('the facts table puts each label above its value, whole', async () => {
    fontScale(2);
    backend.on('/admin/api/cow-get-product.php', {
      json: {
        id: 12,
        title: 'साहीवाल गाय',
        price: '65000',
        location: 'Karnal',
        phone: '9811122233',
      },
    });
    await renderApp('/listing/12');
    const row = await screen.findByTestId('fact-Product');
    // A column stacks the label over the value, so neither has to share the row's width.
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('column');
    expect(cutTexts()).toEqual([]);
  });

  it('the sell form follows the scale and cuts no text short', async () => {
    fontScale(2);
    await renderApp('/sell');
    await screen.findByText('पशु बेचें');
    // Mapped to their children, so a failure prints the words concerned rather than whole tree
    // nodes.
    expect(cutTexts().map((node) => node.props.children)).toEqual([]);
  });
});
