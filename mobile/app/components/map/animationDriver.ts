import { Platform } from 'react-native';

/**
 * Whether the map's animations run on the platform's animation driver, off
 * the app's thread. The browser has no such driver.
 */
export const useNativeDriver = Platform.OS !== 'web';
