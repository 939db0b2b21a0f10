/*
 * Renders the button in its variants and states and checks what a user meets: its accessible name,
 * its visible text, whether a press gets through and its smallest size. Buttons are mostly found
 * by role and name, so a lost name fails these tests even when the label still shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, type ButtonVariant } from './Button';

describe('Button', () => {
  // `satisfies` rejects a name that is no variant but does not notice a missing one, so a new
  // variant has to be added to this list by hand.
  it.each([
    'primary',
    'accent',
    'danger',
    'outline',
    'dangerOutline',
    'plain',
    'cancel',
  ] satisfies ButtonVariant[])('a %s button shows its label and answers a press', (variant) => {
    const onPress = jest.fn();
    render(<Button label="Place Order" variant={variant} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy shows that it is working, and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Login" busy onPress={onPress} />);
    // No `busyLabel` is given, so the button sets no explicit name and takes it from the default
    // text inside it.
    const button = screen.getByRole('button', { name: 'Please wait...' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(button).toHaveStyle({ opacity: 0.7 });
    expect(screen.queryByText('Login')).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while busy with a spinner keeps its name', () => {
    render(<Button label="Try again" busy busyLook="spinner" onPress={jest.fn()} />);
    // The spinner replaces the text, so the name can only come from the accessibility label, which
    // stays `label` in this look.
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button).toBeDisabled();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('takes its own busy label', () => {
    // A given `busyLabel` is used as it stands, in place of the translated default.
    render(<Button label="भेजें" busy busyLabel="भेजा जा रहा है..." onPress={jest.fn()} />);
    expect(screen.getByText('भेजा जा रहा है...')).toBeOnTheScreen();
  });

  it('when disabled keeps its label and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button label="Submit" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('carries a fuller name for screen readers than its label', () => {
    render(
      <>
        <Button label="View" accessibilityLabel="View गाय HF" onPress={jest.fn()} />
        <Button label="View" accessibilityLabel="View मुर्रा भैंस" onPress={jest.fn()} />
      </>,
    );
    // The spoken name tells two buttons apart while both still show "View".
    expect(screen.getByRole('button', { name: 'View गाय HF' })).toHaveTextContent('View');
    expect(screen.getByRole('button', { name: 'View मुर्रा भैंस' })).toBeOnTheScreen();
  });

  it('is at least a fingertip high and wide, whatever it says', () => {
    // A one-character label is narrower than the minimum, so the minimum sizes matter here and not
    // the text.
    render(<Button label="+" onPress={jest.fn()} />);
    expect(screen.getByRole('button')).toHaveStyle({ minHeight: 48, minWidth: 48 });
  });
});
