import { createElement, useEffect, useRef } from 'react';
import { View, StyleSheet } from 'react-native';

import type { PaymentWebViewProps, PaymentWebViewAdapter } from './types';

/**
 * The page in a frame. Only messages whose source is this frame's window are
 * handed on, with the origin the browser vouches for; the page's own policy
 * lets only this app frame it.
 */
export function PaymentWebView({
  url,
  origin,
  title,
  onFirstLoad,
  onMessage,
}: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loaded = useRef(false);
  const handlers = useRef({ onFirstLoad, onMessage });
  useEffect(() => {
    handlers.current = { onFirstLoad, onMessage };
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) {
        // Another window's message, whatever its origin claims; its text is not logged.
        console.warn('Payment page message ignored (source)');
        return;
      }
      handlers.current.onMessage(event.data, event.origin);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  // A card page on the app's own origin could read the app's stored data and tokens, and
  // the app its card fields: a payment page always lives on an origin of its own.
  if (typeof window !== 'undefined' && origin === window.location.origin) {
    return <SameOriginRefused />;
  }

  return (
    <View style={styles.view}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title,
        'data-testid': 'card-payment-frame',
        'data-origin': origin,
        // No sandbox: one that keeps the page's origin (which the message check relies on)
        // together with its scripts would not hold anyway. The page is the back end's own,
        // under its own strict policy, and may be framed by this app alone.
        referrerPolicy: 'no-referrer',
        // No camera, microphone, position or payment handler for the page.
        allow: "camera 'none'; microphone 'none'; geolocation 'none'; payment 'none'",
        onLoad: () => {
          if (!loaded.current) {
            loaded.current = true;
            handlers.current.onFirstLoad();
          }
        },
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          background: 'transparent',
        },
      })}
    </View>
  );
}

function SameOriginRefused() {
  useEffect(() => console.warn('Payment page refused (it shares the app’s origin)'), []);
  return <View style={styles.view} testID="card-payment-refused" />;
}

const styles = StyleSheet.create({ view: { flex: 1 } });

PaymentWebView satisfies PaymentWebViewAdapter['PaymentWebView'];
