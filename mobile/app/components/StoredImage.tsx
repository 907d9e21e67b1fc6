import { useContext, useEffect, useRef, useState } from 'react';
import { Image, View, type ImageProps, type ImageSourcePropType } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import {
  STORED_FILE_SCHEME,
  forgetStoredFileUrl,
  isStoredFileUri,
  resolveStoredFileUrl,
  resolvedStoredFileUrlNow,
} from '../platform/storedFileUrl';
import { SyncActions } from '../slices/sync';

function storedUriOf(source: ImageSourcePropType | null | undefined): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const uri = (source as { uri?: unknown }).uri;
  return isStoredFileUri(uri) ? uri : null;
}

/** What is known of a stored file's address: still looked up, found, or unreadable. */
export type StoredFileAddress =
  { state: 'pending' } | { state: 'ready'; url: string } | { state: 'failed' };

/**
 * The address a stored file is drawn from: at once where the platform opens
 * "file://" addresses (in today's assets folder), after a lookup in the
 * browser.
 */
export function useStoredFile(uri: string | null): StoredFileAddress {
  const [looked, setLooked] = useState<{ uri: string; url: string | null } | null>(null);
  useEffect(() => {
    if (uri === null || resolvedStoredFileUrlNow(uri) !== null) return;
    let current = true;
    resolveStoredFileUrl(uri).then(
      (url) => current && setLooked({ uri, url }),
      () => current && setLooked({ uri, url: null }),
    );
    return () => {
      current = false;
    };
  }, [uri]);
  if (uri === null) return { state: 'failed' };
  const now = resolvedStoredFileUrlNow(uri);
  if (now !== null) return { state: 'ready', url: now };
  if (looked?.uri !== uri) return { state: 'pending' };
  return looked.url === null ? { state: 'failed' } : { state: 'ready', url: looked.url };
}

/** The address of a stored file, or null while unknown or when it cannot be read. */
export function useStoredFileUrl(uri: string | null): string | null {
  const address = useStoredFile(uri);
  return address.state === 'ready' ? address.url : null;
}

export interface StoredImageProps extends ImageProps {
  /** Drawn when a stored file cannot be read; the place stays empty without one. */
  fallback?: ImageSourcePropType;
}

/**
 * A picture that takes the sources of stored files (`{ uri: 'file://' + path }`)
 * on every platform, and bundled pictures (`require(...)`) as they are. A
 * stored file that cannot be read (evicted by the browser, deleted, damaged)
 * shows the fallback and is reported, so its asset is fetched again by the
 * next sync.
 */
export function StoredImage({ source, style, fallback, onError, ...rest }: StoredImageProps) {
  const storedUri = storedUriOf(source);
  const address = useStoredFile(storedUri);
  // The file was found but the picture could not be drawn from it.
  const [broken, setBroken] = useState<string | null>(null);
  const failed = storedUri !== null && (address.state === 'failed' || broken === storedUri);
  const store = useContext(ReactReduxContext)?.store;
  const reported = useRef<string | null>(null);

  useEffect(() => {
    if (!failed || storedUri === null || reported.current === storedUri) return;
    reported.current = storedUri;
    forgetStoredFileUrl(storedUri);
    store?.dispatch(SyncActions.storedFileUnreadable(storedUri.slice(STORED_FILE_SCHEME.length)));
  }, [failed, storedUri, store]);

  if (storedUri === null) {
    return <Image source={source} style={style} onError={onError} {...rest} />;
  }
  if (failed) {
    return fallback !== undefined && fallback !== null ? (
      <Image source={fallback} style={style} {...rest} />
    ) : (
      <View style={style} testID={rest.testID} />
    );
  }
  if (address.state !== 'ready') return <View style={style} testID={rest.testID} />;
  return (
    <Image
      source={{ ...(source as object), uri: address.url }}
      style={style}
      {...rest}
      onError={(event) => {
        setBroken(storedUri);
        onError?.(event);
      }}
    />
  );
}
