// Fonts on phones ship inside the app, so loading them cannot wait on a network.
import * as Font from 'expo-font';

import type { LoadFonts, FontsAdapter } from './types';

export * from './types';

export const loadPlatformFonts: LoadFonts = (files) => Font.loadAsync(files);

loadPlatformFonts satisfies FontsAdapter['loadPlatformFonts'];
