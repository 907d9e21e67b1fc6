import { DateFormats, formatLocal, setDateLanguage } from '../../base/dates';
import { applySystemLanguage, restoreLanguage, chooseLanguage } from '../choice';
import { AuthMessages } from '../../workflows/authMessages';
import { EMERGENCY_CONTACTS } from '../../screens/information/emergencyContacts';
import { BUILT_IN_FACTS } from '../../screens/information/InterestingFactsScreen';
import { currentLanguage, i18n, LANGUAGE_KEY, localizeMessage, localizeSource, t } from '../i18n';
import { pickLanguage } from '../../base/languages';

describe('the language to start in', () => {
  // Each row gives the stored value, the system's languages in order of preference and the result.
  // With 'fr-FR', 'it-CH' and 'de', French is passed over and 'it-CH' counts as 'it', so German is
  // not reached.
  it.each([
    ['a stored choice wins over the system', 'de', ['it-IT'], 'de'],
    ['the first system language the app speaks', null, ['fr-FR', 'it-CH', 'de'], 'it'],
    ['a region or script does not matter', null, ['de_AT'], 'de'],
    ['upper case system codes', null, ['DE-de'], 'de'],
    ['no language the app speaks: English', null, ['fr', 'ja'], 'en'],
    ['nothing known: English', undefined, [], 'en'],
    ['a stored value that is no language is ignored', 'klingon', ['de'], 'de'],
    ['a stored value of another type is ignored', 42, [], 'en'],
  ])('%s', (_, stored, system, expected) => {
    expect(pickLanguage(stored, system)).toBe(expected);
  });
});

describe('the device choice', () => {
  afterEach(() => {
    // This store answers 'en' to any key, which puts the interface back into English without a
    // real store.
    restoreLanguage({ get: () => 'en' });
  });

  it('is kept in the store and shows at once', () => {
    const saved = new Map<string, unknown>();
    // `void` drops the map that Map.set returns, as a store's `set` is used only for its effect.
    chooseLanguage({ set: (key, value) => void saved.set(String(key), value) }, 'de');
    expect(saved.get(LANGUAGE_KEY)).toBe('de');
    expect(currentLanguage()).toBe('de');
    expect(t('home.title')).toBe('Wähle deinen Rundgang');
  });

  it('comes back from the store at the next start', () => {
    // Answers to LANGUAGE_KEY alone: a read under another key would give null, and the system's
    // 'de' would win over the expected 'it'.
    const store = { get: (key: unknown) => (key === LANGUAGE_KEY ? 'it' : null) };
    expect(restoreLanguage(store, ['de'])).toBe('it');
    expect(i18n.language).toBe('it');
    expect(t('home.title')).toBe('Scegli il tuo percorso');
  });

  it("shows the system's language before the store can be read", () => {
    expect(applySystemLanguage(['it-IT', 'de'])).toBe('it');
    expect(t('home.title')).toBe('Scegli il tuo percorso');
  });

  it('falls back to the system when the store cannot be read', () => {
    const broken = {
      get: () => {
        throw new Error('unreadable');
      },
    };
    // The error is caught inside restoreLanguage and the stored value stays null, so 'de-CH'
    // decides and gives 'de'.
    expect(restoreLanguage(broken, ['de-CH'])).toBe('de');
  });

  it('shows a missing text in English rather than its key', () => {
    // Added to the English texts only, while the test runs, so that German is sure to lack it.
    i18n.addResource('en', 'translation', 'home.onlyInEnglishToo', 'Only English');
    chooseLanguage({ set: () => {} }, 'de');
    expect(t('home.onlyInEnglishToo')).toBe('Only English');
  });
});

describe('dates in the chosen language', () => {
  afterEach(() => setDateLanguage('en'));
  // Built from local parts, with months counted from 0, so 2 is March. As formatLocal works in
  // local time too, the results are the same in any time zone.
  const day = new Date(2027, 2, 5, 14, 30);

  // The same pattern may be laid out differently by language: clock12 gives '02:30 pm' in English
  // but '14:30' in Italian and German.
  it.each([
    ['en', DateFormats.longDay, 'Friday March 05, 2027'],
    ['it', DateFormats.longDay, 'venerdì 05 marzo 2027'],
    ['de', DateFormats.longDay, 'Freitag, 05. März 2027'],
    ['en', DateFormats.clock12, '02:30 pm'],
    ['it', DateFormats.clock12, '14:30'],
    ['de', DateFormats.clock12, '14:30'],
    ['de', DateFormats.shortDay, '05. März 2027'],
    ['it', DateFormats.monthYear, 'marzo 2027'],
    // the patterns of data stay as they are in every language
    ['de', DateFormats.day, '2027-03-05'],
    ['it', DateFormats.time, '14:30'],
  ])('%s with %s', (language, pattern, expected) => {
    setDateLanguage(language);
    expect(formatLocal(day, pattern)).toBe(expected);
  });
});

describe("the workflows' messages", () => {
  afterEach(() => restoreLanguage({ get: () => 'en' }));

  it('each has its words in every language', () => {
    chooseLanguage({ set: () => {} }, 'de');
    // A message that comes back unchanged counts as untranslated, so a German wording equal to the
    // English would be listed too.
    const untranslated = Object.values(AuthMessages).filter(
      (text) => localizeMessage(text) === text,
    );
    expect(untranslated).toEqual([]);
  });

  it('show in the chosen language; another text passes as it is', () => {
    chooseLanguage({ set: () => {} }, 'it');
    expect(localizeMessage(AuthMessages.signedOut)).toBe('Sei uscito dal tuo account');
    // A text that is not one of the app's own messages has no translation to find and must come
    // through untouched.
    expect(localizeMessage('Something the server said')).toBe('Something the server said');
    restoreLanguage({ get: () => 'en' });
    expect(localizeMessage(AuthMessages.signedOut)).toBe('You have been signed out');
  });
});

describe('the built-in lists', () => {
  afterEach(() => restoreLanguage({ get: () => 'en' }));

  it.each([
    ['emergency', EMERGENCY_CONTACTS.map((contact) => contact.label)],
    ['builtInFacts', BUILT_IN_FACTS.flatMap((fact) => [fact.title, fact.text])],
  ] as const)('%s have their words in German', (section, texts) => {
    chooseLanguage({ set: () => {} }, 'de');
    // Keeps the texts that German leaves unchanged, so a failure shows exactly which entries lack
    // their words.
    expect(texts.filter((text) => localizeSource(section, text) === text)).toEqual([]);
  });
});
