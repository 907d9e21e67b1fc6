/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
// Native modules that cannot run under Node are replaced once here, behind the
// same ports the app uses.
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

// The animation library's own Jest set-up: animations advance with Jest's fake
// timers, and animated styles can be read back.
setUpTests();

// Under Jest the worklet runtime is its JS-thread stand-in, which has no UI
// runtime to hand the gesture library; the library then binds nothing, as on the web.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => undefined,
}));

// The app's shell puts every screen under the gesture library's root view
// (platform/GestureRoot); tests render screens without the shell, so they
// count as inside it.
for (const build of ['src', 'lib/module']) {
  jest.mock(`react-native-gesture-handler/${build}/GestureHandlerRootViewContext`, () =>
    require('react').createContext(true),
  );
}

// The drawer control animates through a native worklet runtime that Node
// does not have. The stand-in keeps its contract: it shows the drawer's
// content exactly while `open`, and hands its props to the test so that a
// gesture can be played by calling `onOpen` / `onClose`.
jest.mock('react-native-drawer-layout', () => {
  const React = require('react');
  const { View } = require('react-native');
  function Drawer(props: {
    open: boolean;
    children?: unknown;
    renderDrawerContent: () => unknown;
    [prop: string]: unknown;
  }) {
    const { children, renderDrawerContent, open, ...rest } = props;
    return React.createElement(
      View,
      { testID: 'side-drawer', open, ...rest },
      children,
      open
        ? React.createElement(View, { testID: 'side-drawer-content' }, renderDrawerContent())
        : null,
    );
  }
  return { Drawer };
});

// The safe-area insets come from the native side; the library's own stand-in
// gives fixed metrics.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-audio reaches its native module at import. Tests play narration
// through the fake player of test/support/fakeAudioPlayer.ts instead.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    throw new Error('expo-audio does not run under Node: give the store a fake player');
  },
  setAudioModeAsync: async () => undefined,
}));

// The phone's address book is a native service. The stand-in answers as a phone
// whose owner refused access; a test hands out contacts with
// `jest.mocked(contacts.getAll).mockResolvedValue(...)`.
jest.mock('../app/platform/contacts', () => ({
  contacts: { getAll: jest.fn(async () => ({ ok: false, reason: 'denied' })) },
}));
