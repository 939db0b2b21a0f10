// The root layout waits for its font, and draws the app once the font is loaded or has failed.
import { useFonts } from 'expo-font';
import { screen } from 'expo-router/testing-library';

import { renderApp } from '../helpers/app';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(),
  isLoaded: () => true,
}));

describe('font gate', () => {
  it.each([
    ['still loading', false, [false, null]],
    ['loaded', true, [true, null]],
    ['failed to load', true, [false, new Error('font file unreadable')]],
  ] satisfies [string, boolean, [boolean, Error | null]][])(
    'with the font %s, the app is drawn: %s',
    async (_case, drawn, fontState) => {
      jest.mocked(useFonts).mockReturnValue(fontState);
      await renderApp('/about');
      expect(screen.queryAllByText('Home').length > 0).toBe(drawn);
    },
  );
});
