/*
 * Tests the contacts screen on top of the planning screen, with the address book replaced by a
 * mock. A test sets what getAll answers, then showContacts builds the stack with an optional
 * earlier selection and lets the read finish. From there the tests search, tap and press "Select"
 * or "Go Back", and check the texts, the ticked boxes, the dispatched actions and the remaining
 * routes. Timers are fake, as taps on contacts are debounced.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDatabase, type ContentDatabase } from '../../../database';
import { openTestDatabase } from '../../../../test/support/testDatabase';
import { contacts } from '../../../platform/contacts';
import { navigate } from '../../../slices/nav';
import { PhoneContactListActions, PhoneContactListTypes } from '../../../slices/phoneContactList';
import type { PhoneContact } from '../../../platform/contacts/types';
import { renderStack } from '../../accounts/__tests__/renderStack';
import InviteFriendsScreen from '../InviteFriendsScreen';
import PlanTripScreen from '../PlanTripScreen';

const marta: PhoneContact = { recordID: 'c1', givenName: 'Marta', thumbnailPath: '/p/marta.jpg' };
const tomas: PhoneContact = { recordID: 'c2', givenName: 'Tomas' };
/**
 * Without a givenName, this contact is expected to stay out of the list.
 */
const noName: PhoneContact = { recordID: 'c3' };
const anamaria: PhoneContact = { recordID: 'c4', givenName: 'Anamaria' };

/**
 * jest.mocked changes the type alone; getAll must already be a mock for the calls on it below to
 * work.
 */
const getAll = jest.mocked(contacts.getAll);

let database: ContentDatabase;

beforeEach(() => {
  jest.useFakeTimers();
  database = openTestDatabase();
  setDatabase(database);
});

afterEach(() => {
  jest.useRealTimers();
  setDatabase(null);
  database.close();
  // Resetting drops the answer a test has set and would leave getAll returning undefined, which
  // the screen cannot call then on. The default put back afterwards is a refusal.
  getAll.mockReset();
  getAll.mockResolvedValue({ ok: false, reason: 'denied' });
});

/**
 * Opens the contacts screen with the planning screen beneath it, so that going back has a place to
 * land. The order of the actions matters: the selection is stored first, because the contacts
 * screen takes it over on its first render.
 */
async function showContacts(preselected: PhoneContact[] = []) {
  const walk = { themeName: 'Foodies', code: 'FOODIE' };
  const stack = await renderStack({ PlanTripScreen, InviteFriendsScreen }, [
    // The selection made before: the contacts screen starts from it.
    PhoneContactListActions.storeSelectedContactList(preselected) as never,
    navigate('PlanTripScreen', walk),
    navigate('InviteFriendsScreen', walk),
  ]);
  // Let the read of the address book settle.
  await act(async () => {});
  return stack;
}

/**
 * Pairs of label and ticked state, in the order drawn; empty when no contact is shown.
 */
const contactNames = () =>
  screen
    .queryAllByRole('checkbox')
    .map((c) => [c.props.accessibilityLabel, c.props.accessibilityState.checked]);

/**
 * Presses a contact, then moves the clock on by a second. Without that, a second tap on the same
 * contact could fall into its quiet period and be lost.
 */
async function tapContact(name: string) {
  await fireEvent.press(screen.getByRole('checkbox', { name }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('InviteFriendsScreen', () => {
  it.each([
    [
      'refused',
      { ok: false, reason: 'denied' },
      /allow Contacts for Strollmark in your phone's settings/,
    ],
    [
      'unavailable (a browser)',
      { ok: false, reason: 'unavailable' },
      /cannot be read in a browser/,
    ],
    ['failing', { ok: false, reason: 'failed' }, /could not be read/],
    ['an empty book', { ok: true, contacts: [noName] }, /You have no contacts to invite/],
  ] as const)(
    'with access %s says why, offers no "Select" and a way back',
    async (_case, result, why) => {
      // Set before rendering, because the screen asks for the contacts as soon as it mounts. The
      // last case succeeds, but its one contact has no name, so the book counts as empty.
      getAll.mockResolvedValue(result);
      const stack = await showContacts();
      expect(screen.getByTestId('invite-no-contacts')).toHaveTextContent(why);
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
      // One step back lands on the planning screen, with the contacts screen gone from the stack.
      expect(stack.routes()).toEqual(['SplashScreen', 'PlanTripScreen']);
    },
  );

  it('shows "Loading..." while the book is being read', async () => {
    // A promise that does not settle holds the screen in its reading state.
    getAll.mockReturnValue(new Promise(() => {}));
    await showContacts();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
  });

  it('searches by given name in any case and toggles the selection with taps', async () => {
    getAll.mockResolvedValue({ ok: true, contacts: [marta, noName, tomas, anamaria] });
    const stack = await showContacts([tomas]);
    expect(screen.getByRole('header')).toHaveTextContent('INVITE FRIENDS');
    // Book order is kept, the nameless contact is missing, and Tomas is ticked from the earlier
    // selection.
    expect(contactNames()).toEqual([
      ['Marta', false],
      ['Tomas', true],
      ['Anamaria', false],
    ]);

    // The match is on any part of the name: "MAR" is found in Marta and in Anamaria, but not in
    // Tomas.
    await fireEvent.changeText(screen.getByLabelText('Search contacts'), 'MAR');
    expect(contactNames()).toEqual([
      ['Marta', false],
      ['Anamaria', false],
    ]);
    // Marta is tapped once and ends up picked; Anamaria is tapped twice and ends up unpicked.
    // Tomas is hidden by the search and must keep his tick.
    await tapContact('Marta');
    await tapContact('Anamaria');
    await tapContact('Anamaria');
    await fireEvent.changeText(screen.getByLabelText('Search contacts'), 'zz');
    expect(screen.getByText('No contact matches your search.')).toBeTruthy();
    // Clearing the search brings the contacts back: no way out is forced on the visitor.
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();
    // Needed before the next step, as "Select" is drawn just while contacts are shown.
    await fireEvent.changeText(screen.getByLabelText('Search contacts'), '');

    await fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    // One store action is expected beside the step back. Tomas comes first, from the earlier
    // selection, and Marta follows as the later pick.
    expect(stack.dispatched.filter((a) => a.type !== 'Navigation/BACK')).toEqual([
      { type: PhoneContactListTypes.STORE_SELECTED_CONTACT_LIST, phNumber: [tomas, marta] },
    ]);
    expect(stack.routes()).toEqual(['SplashScreen', 'PlanTripScreen']);
    // Back on the planning screen the invite dialog shows the picked contacts.
    expect(screen.getByTestId('invite-dialog')).toBeTruthy();
  });

  it('"Select" with nobody picked stores an empty selection', async () => {
    getAll.mockResolvedValue({ ok: true, contacts: [marta] });
    const stack = await showContacts([marta]);
    // Marta was picked beforehand, so this tap removes her. "Select" remains because it depends on
    // contacts being shown, not on any being picked.
    await tapContact('Marta');
    await fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(stack.store.getState().PhoneNumber.list).toEqual([]);
  });
});
