/*
 * Checks a badge's spoken name, visible text and background. Colours are written out as values, so
 * a change to the theme's shades shows up here.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from './Badge';

describe('Badge', () => {
  // `as const` keeps each tone a literal type, which the `tone` prop requires.
  it.each([
    ['Delivered', 'positive', 'Status Delivered', '#2e7d32'],
    ['Pending', 'pending', 'Status Pending', '#b65c00'],
  ] as const)('"%s" (%s) is read out as "%s" on its background', (text, tone, name, background) => {
    render(<Badge text={text} tone={tone} accessibilityLabel={name} />);
    expect(screen.getByLabelText(name)).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('without a fuller name is read out as its text', () => {
    render(<Badge text="Default" tone="positive" />);
    expect(screen.getByLabelText('Default')).toBeOnTheScreen();
  });
});
