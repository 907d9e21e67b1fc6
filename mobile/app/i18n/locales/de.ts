/*
 * Holds the German interface texts, which i18n.ts registers as the `de` resource of its one
 * i18next instance. The imported type ties the nesting and key names to the English texts, and a
 * text is found by its dotted key, such as `menu.sync`.
 */
import type { Messages } from './en';

/**
 * Names in double braces are filled in at lookup and must be spelt as in the English text:
 * `home.continueWalk` with the name "Fine Arts" gives "Weiter: Fine Arts". The type sees only
 * strings, so a misspelt name still compiles.
 */
export const de: Messages = {
  common: {
    back: 'Zurück',
    delete: 'Löschen',
    cancel: 'Abbrechen',
  },
  language: {
    menuTitle: 'Sprache',
  },
  menu: {
    sideMenu: 'Seitenmenü',
    closeMenu: 'Menü schließen',
    emergencyContacts: 'Notrufnummern',
    facilities: 'Einrichtungen',
    touristFacilities: 'Touristische Einrichtungen',
    hireAGuide: 'Führung buchen',
    eventsNearby: 'Veranstaltungen in der Nähe',
    interestingFacts: 'Wissenswertes',
    linkMyBusiness: 'Mein Geschäft eintragen',
    myTrips: 'Meine Ausflüge',
    about: 'Über uns',
    sync: 'Synchronisieren',
    logOut: 'Abmelden',
    deleteAccount: 'Konto löschen',
    deleteAccountQuestion: 'Dein Strollmark-Konto löschen? Das lässt sich nicht rückgängig machen.',
    poweredBy: 'Entwickelt von',
  },
  home: {
    title: 'Wähle deinen Rundgang',
    startTour: 'Rundgang starten',
    continueWalk: 'Weiter: {{name}}',
    mapWithWalk:
      'Stadtplan von Velmora mit dem Rundgang {{name}}. Jeder Rundgang hat eine Schaltfläche unter der Karte.',
    map: 'Stadtplan von Velmora. Wähle einen Rundgang mit den Schaltflächen unter der Karte, um ihn einzuzeichnen.',
    pickWalk: 'Wähle einen Rundgang, um ihn auf der Karte zu sehen.',
    languages: 'Text: {{text}} · Audio: {{narration}}',
  },
};
