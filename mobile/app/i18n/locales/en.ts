// The interface's texts in the source language, word for word as the app has
// always shown them. Every other language has the same keys.
export const en = {
  common: {
    back: 'Back',
    delete: 'Delete',
    cancel: 'Cancel',
  },
  language: {
    menuTitle: 'Language',
  },
  menu: {
    sideMenu: 'Side menu',
    closeMenu: 'Close menu',
    emergencyContacts: 'Emergency Contacts',
    facilities: 'Facilities',
    touristFacilities: 'Tourist Facilities',
    hireAGuide: 'Hire a Guide',
    eventsNearby: 'Events/Shows Nearby',
    interestingFacts: 'Interesting Facts',
    linkMyBusiness: 'Link My business',
    myTrips: 'My Trips',
    about: 'About',
    sync: 'Sync',
    logOut: 'Log Out',
    deleteAccount: 'Delete Account',
    deleteAccountQuestion: 'Delete your Strollmark account? This cannot be undone.',
    poweredBy: 'Powered By',
  },
  home: {
    title: 'Choose Your Trip',
    startTour: 'Start Tour',
    continueWalk: 'Continue the {{name}}',
    mapWithWalk:
      'City map of Velmora with the {{name}} walk drawn on it. Each walk has a button below the map.',
    map: 'City map of Velmora. Choose a walk with the buttons below the map to see it drawn.',
    pickWalk: 'Pick a walk to see its route on the map.',
    languages: 'Text: {{text}} · Narration: {{narration}}',
  },
};

type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> };

/** The shape every language's texts have. */
export type Messages = Widen<typeof en>;
