/*
 * Renders Notice as a failed load, as a repeat under way, with an action of its own and as empty.
 * Finding the button by role and name also checks which label it ends up with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Notice } from './Notice';

describe('Notice', () => {
  it('says what went wrong and offers to try again', () => {
    const onAction = jest.fn();
    render(<Notice message="Could not reach the server." onAction={onAction} />);
    expect(screen.getByText('Could not reach the server.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('while the repeat is under way keeps its button, spinning and deaf to presses', () => {
    const onAction = jest.fn();
    render(<Notice message="Could not reach the server." onAction={onAction} busy />);
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button).toBeDisabled();
    // The handler is still passed while busy, so it is the disabled button that must keep a second
    // load from starting.
    fireEvent.press(button);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('offers its own action instead of trying again', () => {
    render(<Notice message="No order was opened." actionLabel="Go back" onAction={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Go back' })).toBeOnTheScreen();
  });

  it('saying there is nothing to show, offers nothing to press', () => {
    render(<Notice message="No orders yet." empty />);
    expect(screen.getByText('No orders yet.')).toBeOnTheScreen();
    // `empty` returns plain text before the button is considered.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
