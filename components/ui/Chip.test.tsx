/*
 * Renders Chip alone and checks what its user meets: the button role, the selected state, the
 * colours and the press. The table runs one body for each look, drawing the chip unchosen and then
 * rerendering it chosen, so both colours come from the same mounted chip.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip, type ChipLook } from './Chip';
import { colors } from '@/theme';

describe('Chip', () => {
  it.each([
    ['soft', colors.surface, colors.primarySoft, colors.primary],
    ['accent', colors.surfaceMuted, colors.accent, colors.textOnColour],
    ['primary', colors.surface, colors.primary, colors.textOnColour],
  ] satisfies [ChipLook, string, string, string][])(
    'a %s chip is a button that says whether it is chosen and fills when it is',
    (look, background, chosenBackground, chosenLabel) => {
      const { rerender } = render(
        <Chip look={look} label="गाय" selected={false} onPress={jest.fn()} />,
      );
      // The query runs anew at each call, so the checks after `rerender` read the updated tree.
      const chip = () => screen.getByRole('button', { name: 'गाय' });
      expect(chip()).not.toBeSelected();
      expect(chip()).toHaveStyle({ backgroundColor: background });

      rerender(<Chip look={look} label="गाय" selected onPress={jest.fn()} />);
      expect(chip()).toBeSelected();
      expect(chip()).toHaveStyle({ backgroundColor: chosenBackground });
      expect(screen.getByText('गाय')).toHaveStyle({ color: chosenLabel });
    },
  );

  it('answers a press, chosen or not, and takes its place and label from its row', () => {
    const onPress = jest.fn();
    render(
      <Chip
        label="Newest"
        selected
        onPress={onPress}
        style={{ minWidth: 90 }}
        labelStyle={{ color: colors.textStrong }}
      />,
    );
    const chip = screen.getByRole('button', { name: 'Newest' });
    expect(chip).toHaveStyle({ minWidth: 90, minHeight: 48 });
    // A chosen `soft` label would be `colors.primary`; the row's `labelStyle` comes last in the
    // style array and so wins.
    expect(screen.getByText('Newest')).toHaveStyle({ color: colors.textStrong });
    fireEvent.press(chip);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
