/*
 * Covers the screen where sellers see their own listings with their status and mark one as sold. A
 * test sets the replies, renders the screen with a signed-in user, and reads the rows or the
 * alerts shown. The session token matters throughout: it must go with requests to the backend and
 * with photos from there, but not to other sites. Signed-out users and ended sessions lead to one
 * login prompt.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { renderApp } from '../helpers/app';
import { backendAndAlertsPerTest } from '../helpers/perTest';

const MINE_PATH = '/admin/api/my-listings.php';
const SOLD_PATH = '/admin/api/my-listing-sold.php';
const USER = { id: 7, email: 'ravi+farm@example.in' };
const SIGNED_IN = { user: USER, token: 'token-of-ravi-0123456789abcdef' };

const { backend, alerts } = backendAndAlertsPerTest();

/**
 * The price follows from the id, so listing 13 shows as ₹13000 and can be told from the others.
 */
const listing = (id: number, title: string, status: string) => ({
  id,
  title,
  price: String(id * 1000),
  address: 'Karnal',
  image_url: `http://pics.test/${id}.jpg`,
  image_thumb: `http://pics.test/${id}-thumb.webp`,
  status,
});

/**
 * One listing for each status, highest id first. Tests refer to the approved one as the second
 * row, so the order matters.
 */
const MINE = [
  listing(14, 'अन्य', 'pending'),
  listing(13, 'भैंस', 'approved'),
  listing(12, 'गाय', 'rejected'),
  listing(11, 'मुर्रा भैंस', 'sold'),
];

/** Each row's title and badge, in screen order. */
function rows(): [string, string][] {
  // A row is read by position: the first text is the title and the third the badge. A text added
  // before the badge would shift this.
  return screen.getAllByTestId('my-listing').map((row) => {
    const texts = within(row)
      .getAllByText(/.+/)
      .map((node) => String(node.props.children));
    return [texts[0], texts[2]];
  });
}

/**
 * Waits for the last listing of the reply, so that the rows are drawn before a test reads them.
 * Tests that mark a listing sold set that reply first.
 */
async function openMine() {
  backend.on(MINE_PATH, { json: { status: 'success', listings: MINE } });
  await renderApp('/my-listings', SIGNED_IN);
  await screen.findByText('मुर्रा भैंस');
}

describe('my listings', () => {
  it('shows each own listing newest first with its status; only an approved one can be sold', async () => {
    await openMine();
    expect(rows()).toEqual([
      ['अन्य', 'समीक्षा में'],
      ['भैंस', 'स्वीकृत'],
      ['गाय', 'अस्वीकृत'],
      ['मुर्रा भैंस', 'बिक गया'],
    ]);
    expect(screen.getByText('₹13000')).toBeTruthy();
    // One button for four listings: only the approved one can be taken off sale.
    expect(screen.getAllByRole('button', { name: 'बिक गया? हटाएँ' })).toHaveLength(1);
    const [request] = backend.requestsTo(MINE_PATH);
    expect(request.headers.authorization).toBe(`Bearer ${SIGNED_IN.token}`);
    // The label is matched whole, so "मुर्रा भैंस" does not count as a second match.
    expect(JSON.stringify(screen.getByLabelText('भैंस').props.source)).toContain(
      'http://pics.test/13-thumb.webp',
    );
  });

  // Takes three cases: a rejected listing with a reason, an approved one still carrying a reason,
  // and a rejected one without any. Only the first may show the line, hence the count of one.
  it("shows the office's reason under a rejected listing, and under no other", async () => {
    backend.on(MINE_PATH, {
      json: {
        status: 'success',
        listings: [
          { ...listing(12, 'गाय', 'rejected'), rejection_reason: 'Photo is blurred' },
          { ...listing(13, 'भैंस', 'approved'), rejection_reason: 'left over' },
          listing(14, 'अन्य', 'rejected'),
        ],
      },
    });
    await renderApp('/my-listings', SIGNED_IN);
    await screen.findByText('कारण: Photo is blurred');
    expect(screen.queryByText(/left over/)).toBeNull();
    expect(screen.getAllByText(/^कारण:/)).toHaveLength(1);
  });

  it('asks for its own photos with the session, and sends it to no other site', async () => {
    // This address shares the backend's origin, which is what earns the photo the session header.
    // The second listing's photo is on another host.
    const own = `${backend.origin}/TarvellooBackend/public/14-thumb.webp`;
    backend.on(MINE_PATH, {
      json: { status: 'success', listings: [{ ...MINE[0], image_thumb: own }, MINE[1]] },
    });
    await renderApp('/my-listings', SIGNED_IN);
    await waitFor(() =>
      expect(screen.getByLabelText('अन्य').props.source).toMatchObject([
        { uri: own, headers: { Authorization: `Bearer ${SIGNED_IN.token}` } },
      ]),
    );
    // The source may be filled in later, so the check for the token waits until there is one to
    // read.
    await waitFor(() => expect(screen.getByLabelText('भैंस').props.source).toBeTruthy());
    expect(JSON.stringify(screen.getByLabelText('भैंस').props.source)).not.toContain('Bearer');
  });

  // The cancelled round comes first and must send nothing; only the confirmed round may reach the
  // backend.
  it('marks a listing sold only after the seller confirms', async () => {
    backend.on(SOLD_PATH, { json: { status: 'success' } });
    await openMine();
    fireEvent.press(screen.getByRole('button', { name: 'बिक गया? हटाएँ' }));
    alerts.press('बिक गया? हटाएँ', 'रद्द करें');
    expect(backend.requestsTo(SOLD_PATH)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'बिक गया? हटाएँ' }));
    alerts.press('बिक गया? हटाएँ', 'हाँ, हटाएँ');
    // The badge changes in place and the row stays in the list, although the button's label speaks
    // of removing it.
    await waitFor(() => expect(rows()[1]).toEqual(['भैंस', 'बिक गया']));
    expect(screen.queryByRole('button', { name: 'बिक गया? हटाएँ' })).toBeNull();
    const [request] = backend.requestsTo(SOLD_PATH);
    // The body names the listing alone; who is selling comes from the token in the header.
    expect(request.json()).toEqual({ id: 13 });
    expect(request.headers.authorization).toBe(`Bearer ${SIGNED_IN.token}`);
  });

  // A refusal shows the backend's message after "Error: ", while a broken connection shows
  // "Network Error". In both the badge must still read approved, so a failed sale is not shown as
  // done.
  it.each([
    [
      'refused',
      { status: 404, json: { status: 'error', message: 'This listing is not available' } },
      'Error: This listing is not available',
    ],
    ['unanswered', { destroy: true as const }, 'Network Error'],
  ])('keeps the listing as it was when the sold mark is %s', async (_case, reply, alert) => {
    backend.on(SOLD_PATH, reply);
    await openMine();
    fireEvent.press(screen.getByRole('button', { name: 'बिक गया? हटाएँ' }));
    alerts.press('बिक गया? हटाएँ', 'हाँ, हटाएँ');
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toContain(alert));
    expect(rows()[1]).toEqual(['भैंस', 'स्वीकृत']);
  });

  it('says so when there is nothing listed yet', async () => {
    backend.on(MINE_PATH, { json: { status: 'success', listings: [] } });
    await renderApp('/my-listings', SIGNED_IN);
    expect(await screen.findByText('अभी आपकी कोई लिस्टिंग नहीं है')).toBeTruthy();
  });

  // The check for a session comes before the load, so no request goes out without a token.
  it('shows the standard login prompt to a signed-out user and asks nothing', async () => {
    await renderApp('/my-listings');
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Login Required']));
    alerts.press('Login Required', 'Login');
    expect(screen).toHavePathname('/Login');
    expect(backend.requestsTo(MINE_PATH)).toHaveLength(0);
  });

  // A 401 is handled as the end of the session. Showing the load error as well would offer a retry
  // that cannot succeed without a new login.
  it('leaves an ended session to the sign-out, with one login prompt and no error', async () => {
    backend.on(MINE_PATH, { status: 401, json: { status: 'error', message: 'Please log in' } });
    await renderApp('/my-listings', SIGNED_IN);
    await waitFor(() => expect(alerts.shown.map((a) => a.title)).toEqual(['Login Required']));
    expect(screen.queryByText(/^Could not load your listings\./)).toBeNull();
  });

  it('offers another try when the list cannot be loaded', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    backend.on(MINE_PATH, { destroy: true });
    await renderApp('/my-listings', SIGNED_IN);
    expect(
      await screen.findByText('Could not load your listings. Check your connection.'),
    ).toBeTruthy();
    // Set before the press, as the retry asks the same path again.
    backend.on(MINE_PATH, { json: { status: 'success', listings: MINE } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('मुर्रा भैंस')).toBeTruthy();
  });

  it('opens from the profile card', async () => {
    backend.on(MINE_PATH, { json: { status: 'success', listings: MINE } });
    await renderApp('/Profile', SIGNED_IN);
    fireEvent.press(await screen.findByRole('button', { name: 'My Listings' }));
    // The badge of the pending listing shows that the list itself has loaded, not just the screen.
    expect(await screen.findByText('समीक्षा में')).toBeTruthy();
    expect(screen).toHavePathname('/my-listings');
  });
});
