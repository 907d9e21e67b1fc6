/*
 * Checks the way from authored HTML to the words on screen in three stages: splitting a text into
 * spoken paragraphs, joining a record's texts in speaking order, and folding the result in and
 * out. The first two call pure functions; the last renders the component with ready-made
 * paragraphs, so it does not depend on the parsing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NarrationTranscript } from '../NarrationTranscript';
import { locationTranscript, spokenParagraphs, themeTranscript } from '../transcript';

// Each row holds a case name, the HTML and the paragraphs expected. In the entity row &#0; is no
// valid character and becomes a space, which trimming removes; the line then ends in the semicolon
// of the unknown entity, so no full stop is added.
describe('spokenParagraphs', () => {
  test.each([
    [
      'a paragraph per block element',
      '<h5>Listen</h5><p>A curved <em>corridor</em>.</p>',
      ['Listen.', 'A curved corridor.'],
    ],
    [
      'line breaks and list items',
      '<ul><li>One</li><li>Two!</li></ul>First<br/>second',
      ['One.', 'Two!', 'First.', 'second.'],
    ],
    [
      'entities decoded, unknown ones kept',
      'Fish &amp; chips &#233;&#x41; &bogus; &#0;',
      ['Fish & chips éA &bogus;'],
    ],
    ['white space folded', '  Wide\t\tand   far  ', ['Wide and far.']],
    [
      'a closing quote or colon ends a sentence',
      '<p>He said “go”</p><p>Note:</p>',
      ['He said “go”', 'Note:'],
    ],
    ['plain lines stay apart', 'First line\nSecond line.', ['First line.', 'Second line.']],
    ['markup only gives nothing', '<p> </p><br>', []],
    ['nothing at all', '', []],
  ])('%s', (_case, html, expected) => {
    expect(spokenParagraphs(html)).toEqual(expected);
  });

  // The cast gets past the parameter type, to show that null, undefined or a number gives an empty
  // list instead of throwing on a string method.
  test.each([null, undefined, 42])('a text that is not a string (%p) gives nothing', (value) => {
    expect(spokenParagraphs(value as unknown as string)).toEqual([]);
  });
});

describe('the narrations of themes and locations', () => {
  test('a theme speaks its name, then its description', () => {
    expect(themeTranscript({ name: 'Fine Arts', description: '<p>Paint and stone</p>' })).toEqual([
      'Fine Arts.',
      'Paint and stone.',
    ]);
  });

  test('a location speaks its name, its short and then its long description', () => {
    expect(
      locationTranscript({
        name: 'The Old Apothecary',
        short_desc: 'Jars and herbs!',
        long_desc: '<p>Founded long ago</p><p>Still open.</p>',
      }),
    ).toEqual(['The Old Apothecary.', 'Jars and herbs!', 'Founded long ago.', 'Still open.']);
  });

  test('missing texts are left out, not spoken as empty sentences', () => {
    // The blank short description folds to an empty string and the null one is no string, so
    // neither leaves a lone full stop; only the name remains.
    expect(locationTranscript({ name: 'Yard', short_desc: '  ', long_desc: null })).toEqual([
      'Yard.',
    ]);
    expect(themeTranscript({})).toEqual([]);
  });
});

describe('NarrationTranscript', () => {
  test('folded at first; "Read the narration" unfolds and folds the words, telling its state', async () => {
    await render(<NarrationTranscript paragraphs={['One.', 'Two.']} />);
    const toggle = screen.getByRole('button', { name: 'Read the narration' });
    expect(toggle.props.accessibilityState).toEqual(expect.objectContaining({ expanded: false }));
    // Folded words are not rendered at all, rather than merely hidden, so a query for them finds
    // nothing.
    expect(screen.queryByText('One.')).toBeNull();
    await act(() => fireEvent.press(toggle));
    expect(toggle.props.accessibilityState).toEqual(expect.objectContaining({ expanded: true }));
    expect(screen.getByText('One.')).toBeTruthy();
    expect(screen.getByText('Two.')).toBeTruthy();
    await act(() => fireEvent.press(toggle));
    expect(screen.queryByText('One.')).toBeNull();
  });

  test('a narration without words shows no disclosure', async () => {
    await render(<NarrationTranscript paragraphs={[]} />);
    expect(screen.queryByRole('button', { name: 'Read the narration' })).toBeNull();
  });
});
