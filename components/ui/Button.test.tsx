/*
 * Renders the button in its various states and checks what is shown, what a screen reader is told
 * and whether `onPress` runs. Lookups by role and name also pin how the name is chosen between
 * caption, busy caption and `accessibilityLabel`. The expected default words are English, so the
 * language resources must yield English here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, type ButtonVariant } from './Button';

describe('Button', () => {
  // `satisfies` rejects a name that is no variant but does not notice one left out, so a new
  // variant has to be added to this list by hand.
  it.each([
    'primary',
    'accent',
    'danger',
    'outline',
    'dangerOutline',
    'plain',
    'cancel',
  ] satisfies ButtonVariant[])('a %s button shows its caption and answers a press', (variant) => {
    const onPress = jest.fn();
    render(<Button caption="Place Order" variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy shows that it is working, and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button caption="Login" busy onPress={onPress} />);
    // With no `busyCaption` the button sets no label of its own, so this name comes from the text
    // drawn inside it.
    const button = screen.getByRole('button', { name: 'Please wait...' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.7 });
    expect(screen.queryByText('Login')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while busy with a spinner keeps its name', () => {
    render(<Button caption="Try again" busy busyLook="spinner" onPress={jest.fn()} />);
    // A spinner has no text to be named by, so the button's label is the caption that is no longer
    // drawn.
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button).toBeDisabled();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('takes its own busy caption', () => {
    render(<Button caption="भेजें" busy busyCaption="भेजा जा रहा है..." onPress={jest.fn()} />);
    expect(screen.getByText('भेजा जा रहा है...')).toBeOnTheScreen();
  });

  it('when disabled keeps its caption and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button caption="Submit" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('carries a fuller name for screen readers than its caption', () => {
    render(
      <>
        <Button caption="View" accessibilityLabel="View गाय HF" onPress={jest.fn()} />
        <Button caption="View" accessibilityLabel="View मुर्रा भैंस" onPress={jest.fn()} />
      </>,
    );
    // The fuller name replaces the caption for screen readers only; the text in view stays "View".
    expect(screen.getByRole('button', { name: 'View गाय HF' })).toHaveTextContent('View');
    expect(screen.getByRole('button', { name: 'View मुर्रा भैंस' })).toBeOnTheScreen();
  });

  it('is at least a fingertip high and wide, whatever it says', () => {
    render(<Button caption="+" onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveStyle({ minHeight: 48, minWidth: 48 });
  });
});
