/*
 * Tests the path check, the list check and the drawing itself, the latter two with files in fresh
 * temporary folders. Those folders are removed in a finally block, so a failed assertion does not
 * leave them behind. The drawing test runs generateMedia from end to end and reads its results
 * back.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import sharp from 'sharp';
import { generateMedia, readMediaList, safeOutputPath } from './media.js';

test('output paths stay inside the output folder', () => {
  const root = '/srv/media';
  // A string is the expected absolute path, a pattern the expected error. In
  // pictures/../../escape.jpg the first .. undoes pictures and the second climbs out of the root,
  // so looking at the leading characters alone would miss it.
  const cases: [string, string | RegExp][] = [
    ['pictures/a.jpg', '/srv/media/pictures/a.jpg'],
    ['./icons/../icons/b.png', '/srv/media/icons/b.png'],
    ['../escape.jpg', /leaves the output folder/],
    ['pictures/../../escape.jpg', /leaves the output folder/],
    ['/etc/passwd', /relative path/],
  ];
  for (const [file, want] of cases) {
    if (typeof want === 'string') assert.equal(safeOutputPath(root, file), want);
    else assert.throws(() => safeOutputPath(root, file), want);
  }
});

test('media lists are checked before anything is drawn', () => {
  const dir = mkdtempSync(join(tmpdir(), 'media-list-'));
  try {
    // A null pattern marks the list that must be accepted, with its one item returned.
    const cases: [unknown, RegExp | null][] = [
      [[{ file: 'a.jpg', type: 'picture', title: 'Temple' }], null],
      [{ file: 'a.jpg' }, /JSON array/],
      [[{ type: 'picture' }], /"file" is required/],
      [[{ file: 'a.jpg', type: 'video' }], /"type" must be one of/],
      [[{ file: 'a.mp3', type: 'narration', text: '  ' }], /narration needs "text"/],
      [[{ file: 'a.jpg', type: 'picture', width: 99999 }], /"width" must be/],
    ];
    for (const [content, err] of cases) {
      const f = join(dir, 'list.json');
      writeFileSync(f, JSON.stringify(content));
      if (err) assert.throws(() => readMediaList(f), err);
      else assert.equal(readMediaList(f).length, 1);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('pictures come out at the asked size, the same every time', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'media-out-'));
  try {
    // The two pictures differ in path alone. The seed is a hash of type and title, so both must
    // yield the same bytes; a seed that took in the file name would break that.
    const items = [
      {
        file: 'p/one.jpg',
        type: 'picture' as const,
        title: 'Old Stone Bridge',
        width: 160,
        height: 120,
      },
      {
        file: 'p/two.jpg',
        type: 'picture' as const,
        title: 'Old Stone Bridge',
        width: 160,
        height: 120,
      },
      { file: 'i/food.png', type: 'icon' as const, title: 'Restaurants', width: 32 },
    ];
    await generateMedia(items, dir);
    const one = await sharp(join(dir, 'p/one.jpg')).metadata();
    assert.deepEqual([one.width, one.height, one.format], [160, 120, 'jpeg']);
    const icon = await sharp(join(dir, 'i/food.png')).metadata();
    // The icon item gives a width and no height, and the result must still be square.
    assert.deepEqual([icon.width, icon.height, icon.hasAlpha], [32, 32, true]);
    assert.deepEqual(readFileSync(join(dir, 'p/one.jpg')), readFileSync(join(dir, 'p/two.jpg')));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
