/*
 * Checks the tile width calculation, the contact table and the taps on the rendered tiles. The
 * rendered tests go through show, which puts a window size into a fresh store before the screen
 * mounts. The screen gets its link opener as a prop, so a fake can stand in for the platform and
 * record what would have been dialled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../core/__tests__/testStore';
import type { ExternalLinks } from '../../../platform/linking/types';
import { LayoutActions } from '../../../slices/layout';
import { EMERGENCY_CONTACTS } from '../emergencyContacts';
import EmergencyScreen, { telephoneAddress, tileBlockWidth } from '../EmergencyScreen';

/**
 * The arrays are returned beside the opener and filled in call order. A test can therefore tell an
 * address that was merely asked about from one that was opened.
 */
function fakeLinks(canOpen: boolean) {
  const opened: string[] = [];
  const asked: string[] = [];
  const links: ExternalLinks = {
    canOpen: async (url) => {
      asked.push(url);
      return canOpen;
    },
    open: async (url) => {
      opened.push(url);
    },
  };
  return { links, opened, asked };
}

async function show(links: ExternalLinks, width = 390) {
  const store = testStore({ bindings: [] });
  store.dispatch(LayoutActions.setNewLayout(width, 844));
  await render(
    <Provider store={store}>
      <EmergencyScreen links={links} />
    </Provider>,
  );
}

describe('the block of tiles', () => {
  test.each([
    [400, 320],
    [390, 320],
    [320, 320],
    [319, 160],
    [480, 480],
    [1024, 960],
    [100, 160],
  ])('a window %d wide holds a block %d wide', (width, block) => {
    // Widths step in whole tiles of 160: 390 holds two (320), 319 falls just short of two and
    // gives 160, 1024 holds six (960). A window of 100 still gets one full tile, so the block
    // never shrinks to 0.
    expect(tileBlockWidth(width)).toBe(block);
  });

  test('is drawn at that width, centred, two tiles a row in 400', async () => {
    await show(fakeLinks(true).links, 400);
    expect(screen.getByTestId('emergency-tiles')).toHaveStyle({ width: 320 });
    expect(screen.getByRole('header')).toHaveTextContent('EMERGENCY CONTACT');
    expect(screen.queryByRole('button', { name: 'Open the side menu' })).toBeNull();
  });
});

describe('the contacts', () => {
  test('eight entries in order, colours alternating from dark brown', () => {
    expect(EMERGENCY_CONTACTS.map((c) => c.label).slice(0, 7)).toEqual([
      'Police (Emergency)',
      'Tourist Police',
      'Ambulance (Red Cross)',
      'Velmora Hospital',
      'Blood Bank',
      'Enquiry',
      'Airport Taxi',
    ]);
    expect(EMERGENCY_CONTACTS).toHaveLength(8);
    expect(EMERGENCY_CONTACTS[7]?.label).toMatch(/Airport$/);
    // Even positions are dark and odd ones light, so inserting or moving a contact means swapping
    // the colours of those after it.
    expect(EMERGENCY_CONTACTS.map((c) => c.color)).toEqual(
      Array.from({ length: 8 }, (_, i) => (i % 2 === 0 ? '#6D4635' : '#CE7442')),
    );
  });

  test.each([
    [0, /^\d{3}$/],
    [1, /^\d{4}$/],
    [2, /^\+\d+-\d+-\d+$/],
    [3, /^\+\d+-\d+-\d+$/],
    [4, /^\+\d+-\d+-\d+$/],
    [5, /^\d{3}$/],
    [6, /^\+\d+-\d+-\d+$/],
    [7, /^\+\d+-\d+-\d+$/],
  ])('entry %d has a number of its form', (index, form) => {
    expect(EMERGENCY_CONTACTS[index]?.number).toMatch(form);
  });

  test('each tile shows its label and number', async () => {
    await show(fakeLinks(true).links);
    for (const { label, number } of EMERGENCY_CONTACTS) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(number)).toBeTruthy();
    }
  });
});

describe('a tap on a tile', () => {
  const ambulance = EMERGENCY_CONTACTS[2]!;

  test('dials the number as shown, once for a double tap', async () => {
    // The faked clock does not advance between the two presses, so the second surely falls within
    // whatever time counts as a double tap.
    jest.useFakeTimers();
    try {
      const { links, opened } = fakeLinks(true);
      await show(links);
      const tile = screen.getByRole('button', { name: `${ambulance.label}, ${ambulance.number}` });
      await fireEvent.press(tile);
      await fireEvent.press(tile);
      expect(opened).toEqual([telephoneAddress(ambulance.number)]);
      expect(opened[0]).toBe(`tel:${ambulance.number}`);
    } finally {
      jest.useRealTimers();
    }
  });

  test('does nothing where telephone addresses cannot be opened', async () => {
    const { links, opened, asked } = fakeLinks(false);
    await show(links);
    await fireEvent.press(screen.getByRole('button', { name: /^Enquiry/ }));
    // The question is put with the complete address, and a refusal ends the tap: the opener's list
    // stays empty.
    expect(asked).toEqual(['tel:131']);
    expect(opened).toEqual([]);
  });
});
