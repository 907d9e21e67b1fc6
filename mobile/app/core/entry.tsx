import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import AppRoot from './AppRoot';

export const APP_NAME = 'strollmark';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication(APP_NAME, { rootTag });
} else {
  // The Expo host launches the component it knows as "main".
  registerRootComponent(AppRoot);
}
