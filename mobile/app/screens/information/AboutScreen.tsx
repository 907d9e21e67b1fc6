import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RichTextBlock } from '../../components/blocks/RichTextBlock';
import { HeaderBar } from '../../components/HeaderBar';
import { useAppSelector } from '../../slices/hooks';
import { getDatabase, getSingleObject, type ContentDatabase } from '../../database';
import { LayoutSelectors } from '../../slices/layout';
import { localize } from '../../i18n/content';
import { currentLanguage, t as translate, useT } from '../../i18n/i18n';

/** Shown until a sync brings the about page (in English; each language has its own). */
export const DEFAULT_ABOUT_HTML = '<br>About Strollmark<br>';

function defaultAboutHtml(language: string): string {
  return `<br>${translate('about.fallback', { lng: language })}<br>`;
}

const ABOUT_URL = 'about';
const PADDING = 16;

/**
 * The description of the first live static page at "about", or the default
 * text when there is none or its description is blank.
 */
export function readAboutHtml(
  database: ContentDatabase = getDatabase(),
  language: string = currentLanguage(),
): string {
  const page = localize(
    database,
    'StaticPage',
    getSingleObject(database.objects('StaticPage').filtered({ url: ABOUT_URL, deleted_at: null })),
    language,
  );
  const description = page?.description;
  return typeof description === 'string' && description.trim() !== ''
    ? description
    : defaultAboutHtml(language);
}

export default function AboutScreen() {
  const { t } = useT();
  const width = useAppSelector(LayoutSelectors.width);
  // Read once: a sync that changes the page shows on the next visit.
  const [html] = useState(() => readAboutHtml());
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('about.title')} showMenu={false} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="about-text">
        <RichTextBlock html={html} width={width - 2 * PADDING} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FED38A' },
  scroll: { flex: 1 },
  content: { padding: PADDING, paddingBottom: 32 },
});
