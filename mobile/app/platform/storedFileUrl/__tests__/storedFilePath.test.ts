/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { relocateStoredPath } from '../storedFilePath';
import { currentStoredPath, resolvedStoredFileUrlNow } from '..';

/**
 * Jest lifts the mock below above the imports, and its factory may only refer to outside variables
 * whose names start with "mock". The value is read on each getPlatformFileAccess call, not when
 * the factory runs, so a test can move the folder by assigning here.
 */
let mockDocumentsNow = '/var/mobile/Containers/Data/Application/NEW-ID/Documents';
jest.mock('../../files', () => ({
  getPlatformFileAccess: () => ({ documentsPath: mockDocumentsNow }),
}));

describe('relocateStoredPath', () => {
  // Rows hold title, stored path, documents folder and expected path. A file under assets keeps
  // its tail and gets the new folder: /old/assets/u1 with /docs/ gives /docs/assets/u1, without a
  // doubled slash. The last four rows expect the stored path back unchanged.
  test.each<[string, string, string | null, string]>([
    [
      'a file of an older app folder',
      '/var/mobile/Containers/Data/Application/OLD-ID/Documents/assets/u1.asset',
      '/var/mobile/Containers/Data/Application/NEW-ID/Documents',
      '/var/mobile/Containers/Data/Application/NEW-ID/Documents/assets/u1.asset',
    ],
    ['a file already in place', '/docs/assets/u1', '/docs', '/docs/assets/u1'],
    ['a documents folder given with a slash', '/old/assets/u1', '/docs/', '/docs/assets/u1'],
    ['a file outside an assets folder', '/old/pictures/u1', '/docs', '/old/pictures/u1'],
    ['a path that names no file', '/old/assets/', '/docs', '/old/assets/'],
    ['a bare name', 'u1', '/docs', 'u1'],
    ['an unknown documents folder', '/old/assets/u1', null, '/old/assets/u1'],
  ])('%s', (_what, stored, documents, expected) => {
    expect(relocateStoredPath(stored, documents)).toBe(expected);
  });

  test('finds the file after the documents folder moved on disk', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'strollmark-moved-'));
    try {
      const before = path.join(root, 'OLD-ID', 'Documents');
      fs.mkdirSync(path.join(before, 'assets'), { recursive: true });
      const stored = path.join(before, 'assets', 'u1.asset');
      fs.writeFileSync(stored, 'picture bytes');
      const after = path.join(root, 'NEW-ID', 'Documents');
      // Only the parent is created, since the rename needs it to exist and brings Documents itself
      // along.
      fs.mkdirSync(path.dirname(after), { recursive: true });
      fs.renameSync(before, after);

      // With the old path gone, the read below can succeed only through the relocated one.
      expect(fs.existsSync(stored)).toBe(false);
      const found = relocateStoredPath(stored, after);
      expect(fs.readFileSync(found, 'utf8')).toBe('picture bytes');
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("the phone build reads stored files in today's folder", () => {
  test.each([
    [
      'file:///var/mobile/Containers/Data/Application/OLD-ID/Documents/assets/u1.asset',
      'file:///var/mobile/Containers/Data/Application/NEW-ID/Documents/assets/u1.asset',
    ],
    ['https://example.test/a.png', 'https://example.test/a.png'],
  ])('%s', (uri, expected) => {
    expect(resolvedStoredFileUrlNow(uri)).toBe(expected);
  });

  test('follows the folder wherever the platform puts it next', () => {
    // This assignment outlasts the test, so cases expecting the NEW-ID folder must run before it.
    mockDocumentsNow = '/data/user/0/city.velmora.strollmark/files';
    expect(currentStoredPath('/old/place/assets/u2')).toBe(
      '/data/user/0/city.velmora.strollmark/files/assets/u2',
    );
  });
});
