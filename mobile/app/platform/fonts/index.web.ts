// Fonts in the browser arrive over the network (later from the app shell's
// cache). A face registered while offline stays failed for the whole page, so
// each file is fetched first and registered only once it has arrived: a
// failure before that leaves nothing behind and a later attempt can succeed.
// The faces are made from the bytes fetched, so nothing is asked for twice and
// nothing waits for a style sheet to be applied.
import { Asset } from 'expo-asset';

import { FontsUnavailableError, type FontFiles, type LoadFonts, type FontsAdapter } from './types';

export * from './types';

export const loadPlatformFonts: LoadFonts = async (files) => {
  const bytes = new Map<string, Promise<ArrayBuffer>>();
  const fetchOnce = (uri: string) => {
    let body = bytes.get(uri);
    if (!body) {
      body = fetch(uri).then((response) => {
        if (!response.ok) throw new Error(`${uri} answered ${response.status}`);
        return response.arrayBuffer();
      });
      bytes.set(uri, body);
    }
    return body;
  };
  let faces: FontFace[];
  try {
    faces = await Promise.all(
      Object.entries(files).map(async ([family, source]) => {
        // Two names may share one file; each face gets its own copy of the bytes.
        const body = await fetchOnce(uriOf(source));
        return new FontFace(family, body.slice(0));
      }),
    );
  } catch (error) {
    throw new FontsUnavailableError(error);
  }
  await Promise.all(faces.map((face) => face.load()));
  // The set's own methods are typed with the DOM's iterable declarations, which
  // this project's settings leave out.
  const registered = document.fonts as unknown as { add(face: FontFace): void };
  for (const face of faces) registered.add(face);
};

function uriOf(source: FontFiles[string]): string {
  if (typeof source === 'string') return source;
  if (source instanceof Asset) return source.uri;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const inner = source.uri;
  return typeof inner === 'number' ? Asset.fromModule(inner).uri : (inner ?? '');
}

loadPlatformFonts satisfies FontsAdapter['loadPlatformFonts'];
