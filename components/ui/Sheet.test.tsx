/*
 * Renders a sheet in each presentation to check that its title and content appear while it is
 * visible, and a centred one to check that neither appears while it is hidden.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Sheet, type SheetPresentation } from './Sheet';

describe('Sheet', () => {
  it.each(['slideUp', 'centred', 'fullScreen'] satisfies SheetPresentation[])(
    'a %s sheet shows its title as a heading, and its content, while visible',
    (presentation) => {
      render(
        <Sheet visible presentation={presentation} title="Enquiry Form">
          <Text>Name</Text>
        </Sheet>,
      );
      expect(screen.getByRole('header', { name: 'Enquiry Form' })).toBeOnTheScreen();
      expect(screen.getByText('Name')).toBeOnTheScreen();
    },
  );

  it('shows nothing while hidden', () => {
    render(
      <Sheet visible={false} presentation="centred" title="Fill Your Details">
        <Text>Name</Text>
      </Sheet>,
    );
    // The queryBy lookups return null when nothing matches, whereas getBy would throw before the
    // assertion ran.
    expect(screen.queryByText('Fill Your Details')).toBeNull();
    expect(screen.queryByText('Name')).toBeNull();
  });
});
