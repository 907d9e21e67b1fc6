import { lazy, Suspense, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PaymentWebViewProps, PaymentWebViewAdapter } from './types';

// Loaded when a card page first opens: the web view's native module is not
// needed, nor present in every runtime, before then.
const WebView = lazy(() => import('react-native-webview').then((m) => ({ default: m.WebView })));

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The phone's web view, held to the payment page's origin: no file or content
 * access, no injected script, no new windows, and no load of any other origin.
 */
export function PaymentWebView({ url, origin, onFirstLoad, onMessage }: PaymentWebViewProps) {
  const loaded = useRef(false);
  return (
    <Suspense fallback={null}>
      <WebView
        source={{ uri: url }}
        style={styles.view}
        originWhitelist={[origin]}
        onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
          originOf(request.url) === origin
        }
        onMessage={(event: WebViewMessageEvent) =>
          onMessage(event.nativeEvent.data, originOf(event.nativeEvent.url))
        }
        onLoadEnd={() => {
          if (!loaded.current) {
            loaded.current = true;
            onFirstLoad();
          }
        }}
        javaScriptEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        incognito
        cacheEnabled={false}
        sharedCookiesEnabled={false}
        thirdPartyCookiesEnabled={false}
        geolocationEnabled={false}
        allowsLinkPreview={false}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });

PaymentWebView satisfies PaymentWebViewAdapter['PaymentWebView'];
