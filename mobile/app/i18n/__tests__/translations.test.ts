/*
 * Compares the texts of every language with those of the source language: the same keys, no empty
 * text, the same placeholders and all plural forms. Nested texts are first flattened into maps
 * from dotted key to text, which the checks then share. A last test searches the app's source code
 * for the keys it asks for and looks each up among the source texts.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { TRANSLATIONS } from '../i18n';
import { LANGUAGES, SOURCE_LANGUAGE, type Language } from '../../base/languages';

type Tree = { [key: string]: string | Tree };

/**
 * Goes down the tree and joins the keys with dots: { home: { title: 'x' } } becomes 'home.title'
 * with the text 'x'.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') found.set(path, value);
    else for (const [k, v] of leaves(value, path)) found.set(k, v);
  }
  return found;
}

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
/**
 * Sorted, because a translation may name its placeholders in another order.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

const source = leaves(TRANSLATIONS[SOURCE_LANGUAGE] as unknown as Tree);
// The keys a text is asked for by: plural forms share their stem.
const stems = (keys: Iterable<string>) =>
  new Set([...keys].map((key) => key.replace(PLURAL_SUFFIX, '')));

describe.each(LANGUAGES.map((language) => [language]))('the %s texts', (language: Language) => {
  const texts = leaves(TRANSLATIONS[language] as unknown as Tree);

  it('have every key of the source language and no other', () => {
    // Compared by stem, since languages may differ in the plural forms they need.
    expect([...stems(texts.keys())].sort()).toEqual([...stems(source.keys())].sort());
  });

  it('leave no text empty', () => {
    const empty = [...texts].filter(([, text]) => text.trim() === '').map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it('name the same placeholders as the source text', () => {
    // Plural forms are left out here, and a key the source lacks is left to the test of keys
    // above.
    const differing = [...texts]
      .filter(([key]) => !PLURAL_SUFFIX.test(key))
      .filter(([key, text]) => {
        const original = source.get(key);
        return (
          original !== undefined && placeholders(text).join() !== placeholders(original).join()
        );
      })
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it("give each counted text every plural form the language's rules ask for", () => {
    // For English the rules give 'one' and 'other', so each counted stem needs a text ending in
    // _one and one in _other.
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    const pluralStems = stems([...source.keys()].filter((key) => PLURAL_SUFFIX.test(key)));
    const missing = [...pluralStems].flatMap((stem) =>
      categories.filter((c) => !texts.has(`${stem}_${c}`)).map((c) => `${stem}_${c}`),
    );
    expect(missing).toEqual([]);
  });
});

/** Every source file of the app but the tests. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sources(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

it('has a text for every key the app asks for', () => {
  const asked = new Set<string>();
  for (const file of sources(join(__dirname, '..', '..'))) {
    const code = readFileSync(file, 'utf8');
    // Finds only keys written out in single quotes as the first argument; a key put together at
    // run time goes unchecked.
    for (const match of code.matchAll(/\b(?:t|translate)\(\s*'([A-Za-z0-9_.]+)'/g)) {
      asked.add(match[1]!);
    }
  }
  // Without this, a search that found no keys would let the next check pass on an empty set.
  expect(asked.size).toBeGreaterThan(50);
  const known = stems(source.keys());
  expect([...asked].filter((key) => !known.has(key)).sort()).toEqual([]);
});
