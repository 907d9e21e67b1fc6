/*
 * Checks which of the four outcomes a browser share ends in, and whether the clipboard was touched
 * on the way. Each case passes `webShare` a hand-made navigator holding just the parts that case
 * needs, so no real browser API is involved.
 */
import { webShare } from '../index.web';

const link = {
  title: 'The Old Apothecary · Strollmark',
  url: 'https://walks.velmora.test/places/2061',
};

/**
 * With `fails` set, the write rejects before anything is recorded, so `written` lists only texts
 * that were really copied.
 */
function clipboard(fails = false) {
  const written: string[] = [];
  return {
    written,
    writeText: jest.fn(async (text: string) => {
      if (fails) throw new Error('not allowed');
      written.push(text);
    }),
  };
}

describe('sharing a link in the browser', () => {
  test('the Web Share API gets the title and the address', async () => {
    const share = jest.fn(async () => {});
    const board = clipboard();
    expect(await webShare({ share, clipboard: board }).shareLink(link)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: link.title, url: link.url });
    expect(board.writeText).not.toHaveBeenCalled();
  });

  test('closing the share sheet is the answer: nothing is copied', async () => {
    const share = jest.fn(async () => {
      // The error's `name` is what sets a closed sheet apart from a failure; the message plays no
      // part.
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    const board = clipboard();
    expect(await webShare({ share, clipboard: board }).shareLink(link)).toBe('dismissed');
    expect(board.writeText).not.toHaveBeenCalled();
  });

  // Three different ways to reach the clipboard: `share` missing, `canShare` answering false, and
  // `share` rejecting with a name other than AbortError.
  test.each([
    ['no Web Share API', {}],
    ['a link the browser cannot share', { share: jest.fn(), canShare: () => false }],
    [
      'a share that fails',
      {
        share: jest.fn(async () => {
          throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
        }),
      },
    ],
  ])('with %s the address is copied', async (_name, api) => {
    const board = clipboard();
    expect(await webShare({ ...api, clipboard: board }).shareLink(link)).toBe('copied');
    expect(board.written).toEqual([link.url]);
  });

  // None of these navigators has `share`, so the clipboard step alone decides the result.
  test.each([
    ['the clipboard refuses', { clipboard: clipboard(true) }],
    ['there is no clipboard', {}],
    ['there is no navigator', undefined],
  ])('when %s the share failed', async (_name, navigator) => {
    expect(await webShare(navigator).shareLink(link)).toBe('failed');
  });
});
