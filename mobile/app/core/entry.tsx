import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from './AppRoot';
import { bootApp } from './boot';

export const APP_NAME = 'strollmark';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);

// The database and fonts start loading with the bundle rather than after the
// first render; the root waits on the same start-up and shows its outcome.
bootApp().catch(() => {});

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(APP_NAME, { rootTag });
} else {
  // The Expo host launches the component it knows as "main".
  registerRootComponent(AppRoot);
}
