import { render, screen } from '@testing-library/react-native';

import { Loading } from './Loading';

describe('Loading', () => {
  it.each([
    [undefined, 'Loading'],
    ['Loading orders', 'Loading orders'],
  ])('with label %s is read out as "%s"', (label, name) => {
    render(<Loading label={label} />);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });
});
