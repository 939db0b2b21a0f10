/*
 * Drives the address book at /Addresses through the rendered app: a test opens the book, presses
 * buttons on cards found by their test ids, then compares a short summary of the cards with the
 * expected one. Alerts are recorded by a watcher set up before each test, so a deletion goes
 * through when the test presses the dialog's own button. The entries are the screen's two samples,
 * and the last test shows that changes to them do not outlive the screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { renderApp, watchAlerts } from '../helpers/app';

let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  alerts = watchAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Looks the card up anew on each call, so checks see the latest render. It throws when the card is
 * gone, which is why the summary below filters the ids first.
 */
const card = (id: number) => within(screen.getByTestId(`address-${id}`));

// Each card's buttons are named with the card's address ("Delete Home").
function press(id: number, label: string) {
  fireEvent.press(card(id).getByRole('button', { name: new RegExp(`^${label} `) }));
}

/** Which entries are shown, and which of them carry the "Default" badge. */
function book() {
  // A deleted card drops out: after deleting 1, the result holds the single entry for 2.
  return [1, 2]
    .filter((id) => screen.queryByTestId(`address-${id}`))
    .map((id) => ({
      id,
      isDefault: card(id).queryByText('Default') !== null,
      offersDefault: card(id).queryByRole('button', { name: /^Set as Default / }) !== null,
    }));
}

async function openBook() {
  await renderApp('/Addresses');
  await screen.findByText('📍 My Addresses');
}

describe('address book', () => {
  it('shows the two sample entries, the first as default', async () => {
    await openBook();
    expect(card(1).getByText('Home')).toBeTruthy();
    expect(card(1).getByText('🏙️ Lucknow - 226001')).toBeTruthy();
    expect(card(1).getByText(/^📞 \d{10}$/)).toBeTruthy();
    expect(card(1).getByText(/^🏠 \S/)).toBeTruthy();
    expect(card(2).getByText('Office')).toBeTruthy();
    expect(card(2).getByText('🏙️ Kanpur - 208001')).toBeTruthy();
    expect(book()).toEqual([
      { id: 1, isDefault: true, offersDefault: false },
      { id: 2, isDefault: false, offersDefault: true },
    ]);
  });

  it('asks before deleting, and "Cancel" keeps the list', async () => {
    await openBook();
    press(1, 'Delete');
    expect(alerts.shown).toEqual([
      {
        title: 'Delete Address',
        message: 'Are you sure?',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: expect.any(Function) },
        ],
      },
    ]);
    alerts.press('Delete Address', 'Cancel');
    expect(book()).toHaveLength(2);
  });

  it('deleting the default leaves no entry marked default', async () => {
    await openBook();
    press(1, 'Delete');
    alerts.press('Delete Address', 'Delete');
    // Deleting the default promotes nothing: entry 2 still offers "Set as Default".
    expect(book()).toEqual([{ id: 2, isDefault: false, offersDefault: true }]);
    press(2, 'Delete');
    alerts.press('Delete Address', 'Delete');
    expect(book()).toEqual([]);
    expect(screen.getByRole('button', { name: '+ Add New Address' })).toBeTruthy();
  });

  it('"Set as Default" moves the badge without reordering', async () => {
    await openBook();
    press(2, 'Set as Default');
    expect(book()).toEqual([
      { id: 1, isDefault: false, offersDefault: true },
      { id: 2, isDefault: true, offersDefault: false },
    ]);
  });

  it('"Edit" and "+ Add New Address" change nothing', async () => {
    await openBook();
    press(1, 'Edit');
    fireEvent.press(screen.getByRole('button', { name: '+ Add New Address' }));
    expect(alerts.shown).toEqual([]);
    expect(book()).toHaveLength(2);
  });

  it('reopening the book restores both sample entries', async () => {
    await openBook();
    press(2, 'Set as Default');
    press(1, 'Delete');
    alerts.press('Delete Address', 'Delete');
    // Replacing takes the book off the stack, so the push after it mounts a new one; a plain push
    // would leave the changed book mounted underneath.
    act(() => router.replace('/Profile'));
    act(() => router.push('/Addresses'));
    expect(await screen.findByTestId('address-1')).toBeTruthy();
    expect(book()).toEqual([
      { id: 1, isDefault: true, offersDefault: false },
      { id: 2, isDefault: false, offersDefault: true },
    ]);
  });
});
