/*
 * Checks the walk themes together with the pictures, audio and selection state that go with them.
 * A theme code is the thread: it finds a catalogue entry, picks a map overlay and is what the
 * slice keeps. Media sources work from asset records instead, and turn a local path into something
 * to show or play. Lookups that find nothing answer null, so callers have one case to handle.
 */
import {
  ThemeCatalogue,
  ThemeCodes,
  getBaseMap,
  getOverlayForCode,
  getThemeEntry,
  locationTextOverlay,
} from '../walkCatalogue';
import {
  audioSourceFromAsset,
  fallbackImage,
  imageSourceFromAsset,
  makeImageSource,
} from '../../database/mediaSources';
import {
  INITIAL_STATE,
  SelectedThemeActions,
  SelectedThemeSelectors,
  SelectedThemeTypes,
  reducer,
} from '../../slices/selectedTheme';

describe('theme catalogue', () => {
  it('has one entry per code, in walk order, with EVENTS kept apart', () => {
    // Only code, list and id are compared, but the order counts too: a new or moved entry has to
    // be entered here as well.
    expect(ThemeCatalogue.map((e) => [e.code, e.list, e.id])).toEqual([
      ['FINE_ARTS', 'yes', undefined],
      ['SPIRITUAL_WALK', 'yes', undefined],
      ['HEALERS', 'yes', undefined],
      ['FOODIE', 'yes', undefined],
      ['BUSINESS', 'yes', undefined],
      ['SOUTH_VELMORA', 'yes', 5],
      ['EVENTS', 'no', 6],
    ]);
    for (const [name, value] of Object.entries(ThemeCodes)) expect(value).toBe(name);
  });

  it('gives South Velmora the business icon and translucent colour but its own colour', () => {
    const south = getThemeEntry('SOUTH_VELMORA');
    const business = getThemeEntry('BUSINESS');
    expect(south?.image).toBe(business?.image);
    expect(south?.colorOpacity).toBe(business?.colorOpacity);
    // This fixed value also proves that the entry exists; the comparisons above would hold if both
    // lookups gave null.
    expect(south?.color).toBe('#70441f');
  });

  // Codes are case-sensitive, and toString stands for names that every object inherits and that
  // must not pass as entries.
  it.each(['', null, undefined, 'fine_arts', 'toString'])('knows no entry for %p', (code) => {
    expect(getThemeEntry(code)).toBeNull();
  });
});

describe('map imagery', () => {
  it('uses one overlay for FINE_ARTS and BUSINESS', () => {
    // Checked first because two null results would satisfy the identity check that follows.
    expect(getOverlayForCode('FINE_ARTS')).toBeTruthy();
    expect(getOverlayForCode('FINE_ARTS')).toBe(getOverlayForCode('BUSINESS'));
  });

  // South Velmora is in the catalogue and still has no overlay, so a valid code does not guarantee
  // a picture.
  it.each(['SOUTH_VELMORA', '', null, undefined, 'UNKNOWN', 'constructor'])(
    'has no theme overlay for %p',
    (code) => {
      expect(getOverlayForCode(code)).toBeNull();
    },
  );

  it('has distinct pictures for the other walks and the festival', () => {
    // BUSINESS is left out because it shares the FINE_ARTS picture and would bring the count of
    // distinct ones below the number of codes.
    const pictures = ['FINE_ARTS', 'SPIRITUAL_WALK', 'HEALERS', 'FOODIE', 'EVENTS'].map(
      getOverlayForCode,
    );
    expect(new Set(pictures).size).toBe(5);
    expect(pictures).not.toContain(getBaseMap());
    expect(pictures).not.toContain(locationTextOverlay);
  });
});

describe('media sources', () => {
  const downloaded = { local_path: '/data/assets/1234-uuid' };
  const pending = { local_path: '' };
  const never = { local_path: null };

  it('makes a file address from a path', () => {
    // The path already starts with a slash, which is why three follow the scheme.
    expect(makeImageSource('/data/x')).toEqual({ uri: 'file:///data/x' });
  });

  it.each([
    ['a downloaded file', downloaded, { uri: 'file:///data/assets/1234-uuid' }],
    ['an empty path', pending, fallbackImage],
    ['no path', never, fallbackImage],
    ['no record', null, fallbackImage],
  ])('image from %s', (_case, asset, expected) => {
    expect(imageSourceFromAsset(asset, fallbackImage)).toEqual(expected);
  });

  it('gives none without a fallback when the file is missing', () => {
    // Leaving the fallback out and passing null come to the same result.
    expect(imageSourceFromAsset(pending)).toBeNull();
    expect(imageSourceFromAsset(undefined, null)).toBeNull();
  });

  it.each([
    ['an empty path', pending],
    ['no path', never],
    ['no record', undefined],
  ])('offers no audio for %s', (_case, asset) => {
    expect(audioSourceFromAsset(asset, 'Audio for Fine Arts')).toBeNull();
  });

  it("carries the caller's info with the track", () => {
    const info = { contentId: 7, index: 2 };
    expect(audioSourceFromAsset(downloaded, info)).toEqual({
      path: '/data/assets/1234-uuid',
      basepath: null,
      info,
    });
  });
});

describe('selected-theme slice', () => {
  it('starts empty and keeps the code chosen last', () => {
    let state = reducer(undefined, { type: '@@INIT' });
    expect(state).toEqual(INITIAL_STATE);
    expect(SelectedThemeTypes.SELECTED_THEME).toBe('SELECTEDTHEME__SELECTED_THEME');
    // Each result is fed into the next call, so HEALERS replaces FOODIE instead of joining it.
    state = reducer(state, SelectedThemeActions.selectedTheme('FOODIE'));
    state = reducer(state, SelectedThemeActions.selectedTheme('HEALERS'));
    // The selector takes the root state, so the slice's value has to sit under selectedThemeCode.
    expect(SelectedThemeSelectors.theme({ selectedThemeCode: state })).toBe('HEALERS');
  });
});
