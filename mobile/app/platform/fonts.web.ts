// Fonts in the browser arrive over the network (later from the app shell's
// cache). A face registered while offline stays failed for the whole page, so
// each file is fetched first and registered only once it has arrived: a
// failure before that leaves nothing behind and a later attempt can succeed.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { FontsUnavailableError, type FontFiles, type LoadFonts } from './fontsPort';

export * from './fontsPort';

export const loadPlatformFonts: LoadFonts = async (files) => {
  try {
    await Promise.all(
      Object.values(files).map(async (source) => {
        const uri = uriOf(source);
        const response = await fetch(uri);
        if (!response.ok) throw new Error(`${uri} answered ${response.status}`);
        await response.arrayBuffer();
      }),
    );
  } catch (error) {
    throw new FontsUnavailableError(error);
  }
  await Font.loadAsync(files);
};

function uriOf(source: FontFiles[string]): string {
  if (typeof source === 'string') return source;
  if (source instanceof Asset) return source.uri;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const inner = source.uri;
  return typeof inner === 'number' ? Asset.fromModule(inner).uri : (inner ?? '');
}
