import { useCallback } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';

import { APP_SCHEME, PUBLIC_SITE_ORIGIN } from '../base/config';
import { databaseLookup } from '../navigation/contentLookup';
import { useRoute } from '../navigation/navigation';
import { pathOfStack, titleOfStack } from '../navigation/paths';
import { getDatabase } from '../database';
import { platformShare, type ShareLinks } from '../platform/share';
import { showToast } from '../platform/toast';
import type { Route } from '../slices/nav';
import { AppIcon } from './AppIcon';
import { floatingButton } from './floatingButton';
import { useDebounced } from './useDebounced';
import { useT } from '../i18n/i18n';

export interface ShareButtonProps {
  /** Where the button floats on its page. */
  style?: StyleProp<ViewStyle>;
  share?: ShareLinks;
  origin?: string;
}

/**
 * The round share button of a page a visitor would send on: its address on
 * the web app's site, through the platform's share sheet or the clipboard.
 */
export function ShareButton({
  style,
  share = platformShare,
  origin = PUBLIC_SITE_ORIGIN,
}: ShareButtonProps) {
  const { t } = useT();
  const route = useRoute();
  const store = useStore<{ nav: { routes: readonly Route[] } }>();
  const press = useCallback(async () => {
    // The stack up to this screen: the page shared is this one, whatever lies above it.
    const routes = store.getState().nav.routes;
    const at = routes.findIndex((r) => r.key === route.key);
    const stack = at >= 0 ? routes.slice(0, at + 1) : [route];
    const lookup = databaseLookup(getDatabase());
    const path = pathOfStack(stack, lookup);
    // A phone build that knows no site shares the app's own link, which opens it directly.
    const url = origin ? new URL(path, origin).toString() : `${APP_SCHEME}:/${path}`;
    const outcome = await share.shareLink({ title: titleOfStack(stack, lookup), url });
    if (outcome === 'copied') showToast(t('common.linkCopied'), 'short');
    else if (outcome === 'failed') showToast(t('common.shareFailed'), 'short');
  }, [origin, route, share, store, t]);
  const onPress = useDebounced(() => void press());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('labels.share')}
      testID="share-button"
      onPress={onPress}
      style={[floatingButton, style]}
    >
      <AppIcon name="share-social" size={22} />
    </Pressable>
  );
}
