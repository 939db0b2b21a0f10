/*
 * Drives ScreenForm mostly through ContactForm, a small host that joins it to the real
 * `useFormValues`, so typing, reading back and clearing go through the same state as on a screen.
 * The host prints whether the form is incomplete as a child, which makes that flag visible to the
 * queries. The heading test passes a hand-made form instead, as it never types.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenForm, type ScreenFormField } from './ScreenForm';
import { useFormValues } from '@/hooks/useFormValues';
import { fontSizes } from '@/theme';

const EMPTY = { name: '', message: '' };
/**
 * The two fields differ on purpose: the first leaves out placeholder and rows and so takes the
 * defaults, the second sets both.
 */
const FIELDS: ScreenFormField<keyof typeof EMPTY>[] = [
  { name: 'name', label: 'Your Name' },
  { name: 'message', label: 'Message', placeholder: 'Write to us', rows: 5 },
];

/** A screen's form as the screens use it, with a way to clear it as they do after sending. */
function ContactForm({ busy, onSubmit }: { busy?: boolean; onSubmit: () => void }) {
  const form = useFormValues(EMPTY);
  return (
    <ScreenForm
      heading="Contact Us"
      fields={FIELDS}
      form={form}
      submitLabel="Send"
      onSubmit={() => {
        // The callback runs first, then the texts are emptied in the same press.
        onSubmit();
        form.clear();
      }}
      busy={busy}
    >
      <Text>{form.incomplete ? 'incomplete' : 'complete'}</Text>
    </ScreenForm>
  );
}

describe('ScreenForm', () => {
  it('keeps each field its own text, and clearing empties them all', () => {
    render(<ContactForm onSubmit={jest.fn()} />);
    expect(screen.getByText('Contact Us')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Your Name'), 'Ramesh');
    // One of the two fields is still empty here, and that is enough to count as incomplete.
    expect(screen.getByText('incomplete')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Write to us'), 'Two bags, please');
    expect(screen.getByLabelText('Your Name').props.value).toBe('Ramesh');
    expect(screen.getByLabelText('Message').props.value).toBe('Two bags, please');
    expect(screen.getByText('complete')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByLabelText('Your Name').props.value).toBe('');
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(screen.getByText('incomplete')).toBeOnTheScreen();
  });

  it('shows a field its label as placeholder unless it has its own', () => {
    render(<ContactForm onSubmit={jest.fn()} />);
    expect(screen.getByPlaceholderText('Your Name')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Message')).toBeNull();
    // Five rows is more than one, which is what turns the input multi-line.
    expect(screen.getByLabelText('Message').props.multiline).toBe(true);
  });

  it.each([
    [false, 'Send', 1],
    [true, 'Please wait...', 0],
  ])('busy: %s, the button reads "%s" and sends %d time(s) on a press', (busy, name, sent) => {
    const onSubmit = jest.fn();
    render(<ContactForm busy={busy} onSubmit={onSubmit} />);
    // The busy button is looked up by its waiting text, so this line fails if the label does not
    // change.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onSubmit).toHaveBeenCalledTimes(sent);
  });

  it.each([
    [undefined, fontSizes.display],
    ['titleLarge', fontSizes.titleLarge],
  ] as const)('with heading size %s draws the heading at %d', (headingSize, fontSize) => {
    // ScreenForm needs just `values` and `change` from a form.
    const form = { values: EMPTY, change: jest.fn() };
    render(
      <ScreenForm
        heading="Welcome back"
        headingSize={headingSize}
        fields={FIELDS}
        form={form}
        submitLabel="Login"
        onSubmit={jest.fn()}
      />,
    );
    expect(screen.getByText('Welcome back')).toHaveStyle({ fontSize });
  });
});
