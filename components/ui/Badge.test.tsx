import { render, screen } from '@testing-library/react-native';

import { Badge } from './Badge';

describe('Badge', () => {
  it.each([
    ['Delivered', 'positive', 'Status Delivered', '#2e7d32'],
    ['Pending', 'pending', 'Status Pending', '#b65c00'],
    ['', 'pending', 'Status not set', '#b65c00'],
  ] as const)('"%s" (%s) is read out as "%s" on its ground', (text, tone, name, ground) => {
    render(<Badge name="Status" text={text} tone={tone} />);
    expect(screen.getByLabelText(name)).toHaveStyle({ backgroundColor: ground });
  });
});
