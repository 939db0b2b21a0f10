/*
 * Renders the text field by itself and checks what reaches the inner input and the screen: the
 * label, the typed text, the keyboard hints, the error and the height for a number of rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextField } from './TextField';

describe('TextField', () => {
  it('shows its label, is named by it, and reports what is typed', () => {
    const onChangeText = jest.fn();
    render(
      <TextField label="Your Email" placeholder="Email" value="" onChangeText={onChangeText} />,
    );
    expect(screen.getByText('Your Email')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Your Email'), 'ramesh@example.in');
    expect(onChangeText).toHaveBeenCalledWith('ramesh@example.in');
  });

  it('gives the keyboard the hints of its kind, and any other it is passed', () => {
    render(
      <TextField
        placeholder="Mobile"
        value=""
        onChangeText={jest.fn()}
        kind="mobile"
        maxLength={10}
      />,
    );
    const input = screen.getByPlaceholderText('Mobile');
    // Both hints come from the InputHints entry for the kind. maxLength travels in the rest props,
    // which TextField spreads after the hints, so a caller's own prop wins over a hint.
    expect(input.props).toMatchObject({ keyboardType: 'phone-pad', autoComplete: 'tel' });
    expect(input.props.maxLength).toBe(10);
  });

  it.each([
    ['an error', 'Enter a 10-digit mobile number', true],
    ['no error', null, false],
  ])('with %s shows it under the input or nothing', (_, error, shown) => {
    render(<TextField placeholder="Mobile" value="12" onChangeText={jest.fn()} error={error} />);
    expect(screen.queryByText('Enter a 10-digit mobile number') !== null).toBe(shown);
  });

  it.each([
    [1, false, 48],
    [5, true, 130],
  ])('with %d rows is multi-line: %s, and %d high at the least', (rows, multiline, height) => {
    // One row leaves only the minimum height of 48; five rows set a fixed height, rows *
    // lineHeights.field + spacing.xl, which must come to 130.
    render(<TextField placeholder="Message" value="" onChangeText={jest.fn()} rows={rows} />);
    const input = screen.getByPlaceholderText('Message');
    expect(Boolean(input.props.multiline)).toBe(multiline);
    expect(input).toHaveStyle(
      multiline ? { height, textAlignVertical: undefined } : { minHeight: height },
    );
  });
});
