// The phone's camera through expo-image-picker. The picker writes the photo to
// the app's cache folder, which the phone never backs up.
import { launchCameraAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import type { Camera, CameraAdapter } from './types';

export const camera: Camera = {
  async takePhoto({ quality }) {
    try {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return false;
      const result = await launchCameraAsync({
        mediaTypes: ['images'],
        quality,
        allowsMultipleSelection: false,
        exif: false,
      });
      return !result.canceled && result.assets.length > 0;
    } catch {
      return false;
    }
  },
};

camera satisfies CameraAdapter['camera'];
