import { fireEvent, render, screen } from '@testing-library/react-native';

import { Notice } from './Notice';

describe('Notice', () => {
  it('says what went wrong and offers to try again', () => {
    const onRetry = jest.fn();
    render(<Notice message="Could not reach the server." onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Could not reach the server.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers nothing to press when there is nothing to repeat', () => {
    render(<Notice message="No orders yet." />);
    expect(screen.getByText('No orders yet.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
