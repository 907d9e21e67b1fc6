import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { debounce } from '../../components/debounce';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { openOutside } from '../../components/openOutside';
import { useAppSelector } from '../../slices/hooks';
import { platformLinks, type ExternalLinks } from '../../platform/linking';
import { LayoutSelectors } from '../../slices/layout';
import { EMERGENCY_CONTACTS, type EmergencyContact } from './emergencyContacts';
import { localizeSource, useT } from '../../i18n/i18n';

const TILE_WIDTH = 140;
const TILE_HEIGHT = 170;
const TILE_MARGIN = 10;
const TILE_SPAN = TILE_WIDTH + 2 * TILE_MARGIN;

/**
 * The width of the block of tiles: as many whole tiles as fit the window, so
 * that the block can be centred; one tile at the least.
 */
export function tileBlockWidth(windowWidth: number): number {
  return Math.max(1, Math.floor(windowWidth / TILE_SPAN)) * TILE_SPAN;
}

/**
 * The telephone address of a number, exactly as it is shown. No space after
 * the colon: a telephone address may not hold one, and a platform that reads
 * it strictly would then refuse to dial.
 */
export function telephoneAddress(number: string): string {
  return `tel:${number}`;
}

/** Hands the number to the phone's dialler; where nothing can dial, nothing happens. */
export function dial(links: ExternalLinks, number: string): Promise<boolean> {
  return openOutside(links, telephoneAddress(number));
}

function ContactTile({ contact, links }: { contact: EmergencyContact; links: ExternalLinks }) {
  const [press] = useState(() => debounce(() => void dial(links, contact.number)));
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${localizeSource('emergency', contact.label)}, ${contact.number}`}
      onPress={press}
      style={[styles.tile, { backgroundColor: contact.color }]}
      testID="emergency-tile"
    >
      <View style={styles.iconArea}>
        <Image source={contact.icon} resizeMode="contain" style={styles.icon} />
      </View>
      <View style={styles.band}>
        <Text style={styles.label} numberOfLines={2}>
          {localizeSource('emergency', contact.label)}
        </Text>
        <Text style={styles.number}>{contact.number}</Text>
      </View>
    </TouchableOpacity>
  );
}

export interface EmergencyScreenProps {
  /** Opens the telephone addresses; the platform's by default. */
  links?: ExternalLinks;
}

export default function EmergencyScreen({ links = platformLinks }: EmergencyScreenProps) {
  const { t } = useT();
  const width = useAppSelector(LayoutSelectors.width);
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('labels.emergencyTitle')} showMenu={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.block, { width: tileBlockWidth(width) }]} testID="emergency-tiles">
          {EMERGENCY_CONTACTS.map((contact) => (
            <ContactTile key={contact.label} contact={contact} links={links} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFD489' },
  content: { alignItems: 'center', paddingVertical: TILE_MARGIN },
  block: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: TILE_WIDTH,
    height: TILE_HEIGHT,
    margin: TILE_MARGIN,
    borderRadius: 6,
    overflow: 'hidden',
  },
  iconArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 70, height: 70 },
  band: {
    height: 70,
    backgroundColor: 'rgba(0, 0, 0, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  label: {
    color: '#FFFFFF',
    fontFamily: Fonts.handBold,
    fontSize: 16,
    lineHeight: 18,
    textAlign: 'center',
  },
  number: { color: '#FFFFFF', fontFamily: Fonts.hand, fontSize: 15, marginTop: 3 },
});
