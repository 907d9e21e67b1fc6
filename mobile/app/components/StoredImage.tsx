import { useEffect, useState } from 'react';
import { Image, View, type ImageProps, type ImageSourcePropType } from 'react-native';

import {
  isStoredFileUri,
  resolveStoredFileUrl,
  resolvedStoredFileUrlNow,
} from '../platform/storedFileUrl';

function storedUriOf(source: ImageSourcePropType | undefined): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const uri = (source as { uri?: unknown }).uri;
  return isStoredFileUri(uri) ? uri : null;
}

/**
 * The address a stored file's picture is drawn from: at once where the
 * platform opens "file://" addresses, after a lookup in the browser; null
 * while unknown or when the file cannot be read.
 */
export function useStoredFileUrl(uri: string | null): string | null {
  const [resolved, setResolved] = useState<{ uri: string; url: string | null } | null>(null);
  useEffect(() => {
    if (uri === null || resolvedStoredFileUrlNow(uri) !== null) return;
    let current = true;
    resolveStoredFileUrl(uri).then(
      (url) => current && setResolved({ uri, url }),
      () => current && setResolved({ uri, url: null }),
    );
    return () => {
      current = false;
    };
  }, [uri]);
  if (uri === null) return null;
  return resolvedStoredFileUrlNow(uri) ?? (resolved?.uri === uri ? resolved.url : null);
}

/**
 * A picture that takes the sources of stored files (`{ uri: 'file://' + path }`)
 * on every platform, and bundled pictures (`require(...)`) as they are. Until
 * a stored file's address is known the picture's place stays empty.
 */
export function StoredImage({ source, style, ...rest }: ImageProps) {
  const storedUri = storedUriOf(source);
  const url = useStoredFileUrl(storedUri);
  if (storedUri === null) return <Image source={source} style={style} {...rest} />;
  if (url === null) return <View style={style} testID={rest.testID} />;
  return <Image source={{ ...(source as object), uri: url }} style={style} {...rest} />;
}
