// The interface's texts in the source language, word for word as the app has
// always shown them. Every other language has the same keys.
export const en = {
  common: {
    close: 'Close',
    openMenu: 'Open the side menu',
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
  sync: {
    close: 'Close',
    sync: 'Sync',
    tryAgain: 'Try again',
    continue: 'Continue',
    connectNote: 'Please ensure you are connected to the Internet',
    downloadingData: 'Downloading Data',
    downloadingSize: 'Downloading {{size}}',
    downloadingFiles_one: 'Downloading {{count}} file',
    downloadingFiles_other: 'Downloading {{count}} files',
    progressFiles_one: '{{done}} of {{count}} file',
    progressFiles_other: '{{done}} of {{count}} files',
    progressBytes: '{{files}}, {{done}} of {{total}} {{unit}}',
    failures_one: '{{count}} picture or recording could not be downloaded: {{causes}}',
    failures_other: '{{count}} pictures and recordings could not be downloaded: {{causes}}',
    cause: {
      offline: 'no connection',
      refused: 'the server refused the link',
      notFound: 'not found on the server',
      server: 'server error',
      checksum: 'the file did not match its checksum',
      storage: 'storage is full or not permitted',
      cancelled: 'the download was cancelled',
    },
    status: {
      syncing: 'Syncing data...',
      noInternet: 'No Internet Access. Please Check connection and try again',
      somethingWrong:
        'Something went wrong. Please restart the app. If problem persists, Please clear app data and try again',
      downloading: 'Downloading Assets... Please be patient',
      finished: 'Finished',
      serverUnreachable: "Strollmark's server cannot be reached right now",
    },
    slideTitle: 'Did You Know',
    slides: {
      bridge:
        'The stone bridge over the Vel was built twice: the river carried off the first one in a spring flood, and the masons rebuilt it a stride higher.',
      weavers:
        'The weavers of South Velmora still work looms in the Courtyard of the Bells, where the clack of the shuttles has been heard for three hundred years.',
      festival:
        'Every spring the Crafts & Culture Festival fills the squares with carvers and printers, and on midsummer night the river fills with lantern boats.',
      oven: 'The bakers of the old town once shared a single communal oven; its arch still stands in the lane that carries its name.',
    },
  },
  route: {
    problemPosition:
      'Your position could not be found. Check that location is switched on, then try again.',
    problemWeb:
      'Walk with narration needs your position. Allow location for this site in your browser (the icon beside its address), then switch it on again.',
    problemPhone:
      "Walk with narration needs your position. Allow location for Strollmark in your phone's settings, then switch it on again.",
    hereButton: "I'm here",
    leftRoute: "You have left the walk's route. The way back is drawn on the map.",
    showRoute: 'SHOW ROUTE',
    startAgain: 'Start again',
    visited_one: '{{count}} of {{stops}} stops visited',
    visited_other: '{{count}} of {{stops}} stops visited',
    walking: '{{count}} of {{stops}} stops, {{distance}} to go',
    mapLabel:
      'City map of Velmora showing {{walk}} with {{pins}} as numbered pins. The same stops are listed as cards below the map.',
    theWalk: 'the walk',
    theNamedWalk: 'the {{name}} walk',
    pins_one: 'its {{count}} stop',
    pins_other: 'its {{count}} stops',
    planTrip: 'Plan a Trip Now',
    events: 'Events',
    hireGuide: 'Hire a Local Guide',
    touristFacilities: 'Tourist Facilities',
    tabMap: 'Map',
    tabPoints: 'Points of Interest',
    walkWithNarration: 'Walk with narration',
    on: 'On',
    off: 'Off',
    nowAt: 'Now at {{number}}. {{name}}',
    skip: 'Skip',
    imHere: "I'm here: {{number}}. {{name}}",
  },
  accounts: {
    email: 'Email',
    password: 'Password',
    logo: 'Strollmark logo',
    or: 'or',
    forgotPassword: 'Forgotten your password?',
    createAccount: 'Create New Account',
    haveAccount: 'Already have an account? SIGN IN',
    joinNow: 'JOIN NOW',
    signIn: 'SIGN IN',
  },
  trip: {
    startTrip: 'Start the Trip Now',
    comingSoon: 'This feature is coming soon!',
    browse: 'Browse Categories',
  },
  labels: {
    takePhoto: 'Take a photo',
    share: 'Share this page',
    syncProgress: 'Sync progress',
    compass: 'Compass: turn the map north up',
    yourPosition: 'Your position',
    reloadNewVersion: 'Reload to start the new version',
    cannotStart: 'Strollmark cannot start',
    browse: 'Browse',
    emergencyTitle: 'EMERGENCY CONTACT',
    eventsTitle: 'UPCOMING EVENTS',
  },
  reset: {
    enterCodeTitle: 'Enter the Code',
    enterCode: 'Enter Code',
    forgotTitle: 'Forgot Your Password ?',
    newTitle: 'Create a new Password',
    newPassword: 'Type a new password',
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

/** Plural forms English lacks but other languages' rules ask for ("_many" in Italian). */
type OtherPluralForms = { [key: `${string}_${'zero' | 'two' | 'few' | 'many'}`]: string };

/**
 * Keeps the key tree of `T` but turns each text into plain `string`, so another language is held
 * to the keys and not to the English words. A text ends the recursion; a group such as
 * `sync.cause` is widened in turn. The plural forms are joined in at every level, so
 * `downloadingFiles_many` is accepted inside `sync`, beside `_one` and `_other`, while a misspelt
 * key in an annotated literal is a type error. Placeholders inside the texts are not compared, so
 * `{{count}}` has to be kept by hand.
 */
type Widen<T> = { [K in keyof T]: T[K] extends string ? string : Widen<T[K]> } & OtherPluralForms;

/** The shape every language's texts have. */
export type Messages = Widen<typeof en>;
