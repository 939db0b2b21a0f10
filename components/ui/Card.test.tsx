/*
 * Checks a card's look and padding by climbing from its text to the panel around it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';
import { spacing } from '@/theme';

describe('Card', () => {
  it.each([
    ['outlined', { borderWidth: 1, padding: spacing.md }],
    ['raised', { elevation: 2, padding: spacing.md }],
  ] as const)('an %s card holds its content', (look, style) => {
    render(
      <Card look={look} style={{ marginVertical: spacing.xs }}>
        <Text>Order ID: TRV-1</Text>
      </Card>,
    );
    // Two parents up from the text's element is the card's own view; another wrapper around the
    // children inside `Card` would make this climb stop short.
    const card = screen.getByText('Order ID: TRV-1').parent!.parent!;
    expect(card).toHaveStyle({ ...style, marginVertical: spacing.xs });
  });

  it('without padding clips its content to its corners', () => {
    render(
      <Card padding="none">
        <Text>Tarvelo Super Pellet</Text>
      </Card>,
    );
    const card = screen.getByText('Tarvelo Super Pellet').parent!.parent!;
    expect(card).toHaveStyle({ overflow: 'hidden' });
    // `none` takes the place of the padding style rather than adding to it, so the default `md`
    // must be gone.
    expect(card).not.toHaveStyle({ padding: spacing.md });
  });
});
