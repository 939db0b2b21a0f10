/*
 * Checks that a missing label falls back on the translated "Loading" and that `fill` decides the
 * spinner's size.
 */
import { render, screen } from '@testing-library/react-native';

import { Loading } from './Loading';

describe('Loading', () => {
  it.each([
    [undefined, 'Loading', false, 'small'],
    ['Loading orders', 'Loading orders', true, 'large'],
  ] as const)('with label %s is read out as "%s"; filling: %s', (label, name, fill, size) => {
    render(<Loading label={label} fill={fill} />);
    expect(screen.getByLabelText(name).props.size).toBe(size);
  });
});
