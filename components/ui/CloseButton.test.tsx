/*
 * Checks that the button is named "Close" without being given a caption, wears the plain variant's
 * ground and passes both `style` and `onPress` through to the button it wraps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CloseButton } from './CloseButton';
import { colors, spacing } from '@/theme';

describe('CloseButton', () => {
  it('is a quiet "Close" that answers a press and takes its place in the sheet', () => {
    const onPress = jest.fn();
    render(<CloseButton onPress={onPress} style={{ marginTop: spacing.lg }} />);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(button).toHaveStyle({ backgroundColor: colors.surfaceMuted, marginTop: spacing.lg });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
