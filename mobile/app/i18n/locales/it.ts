/*
 * Holds the Italian interface texts, which i18n.ts registers as the `it` resource of its one
 * i18next instance. The imported type takes its keys from the English texts and also admits the
 * `_many` plural forms that Italian rules can ask for.
 */
import type { Messages } from './en';

/**
 * Placeholder names stay in English because the callers pass values under those names:
 * `home.languages` needs both `text` and `narration`, though the label before the second reads
 * "Audio".
 */
export const it: Messages = {
  common: {
    back: 'Indietro',
    delete: 'Elimina',
    cancel: 'Annulla',
  },
  language: {
    menuTitle: 'Lingua',
  },
  menu: {
    sideMenu: 'Menu laterale',
    closeMenu: 'Chiudi il menu',
    emergencyContacts: 'Numeri di emergenza',
    facilities: 'Servizi',
    touristFacilities: 'Servizi turistici',
    hireAGuide: 'Prenota una guida',
    eventsNearby: 'Eventi e spettacoli vicini',
    interestingFacts: 'Curiosità',
    linkMyBusiness: 'Collega la mia attività',
    myTrips: 'I miei viaggi',
    about: 'Informazioni',
    sync: 'Sincronizza',
    logOut: 'Esci',
    deleteAccount: 'Elimina account',
    deleteAccountQuestion:
      'Vuoi eliminare il tuo account Strollmark? Non si potrà tornare indietro.',
    poweredBy: 'Realizzato da',
  },
  home: {
    title: 'Scegli il tuo percorso',
    startTour: 'Inizia il giro',
    continueWalk: 'Riprendi: {{name}}',
    mapWithWalk:
      'Mappa di Velmora con il percorso {{name}} tracciato. Ogni percorso ha un pulsante sotto la mappa.',
    map: 'Mappa di Velmora. Scegli un percorso con i pulsanti sotto la mappa per vederlo tracciato.',
    pickWalk: 'Scegli un percorso per vederlo sulla mappa.',
    languages: 'Testo: {{text}} · Audio: {{narration}}',
  },
};
