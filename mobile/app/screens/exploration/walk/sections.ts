// The route map's three sections in its one vertical scroll, and the tabs
// that show and set which one is in view.
import { HEADER_HEIGHT } from '../../../components/HeaderBar';

export type WalkSection = 'MAP' | 'POI' | 'INFO';

/** How much of the map section the following sections cover. */
export const MAP_SECTION_INSET = 90;

/** The section in view at a scroll offset. */
export function sectionForOffset(y: number): WalkSection {
  if (y < 100) return 'MAP';
  if (y < 250) return 'POI';
  return 'INFO';
}

/** The offset each tab scrolls to, for a layout `layoutHeight` tall. */
export function sectionTargets(layoutHeight: number): Record<WalkSection, number> {
  return {
    MAP: 0,
    POI: 153,
    INFO: layoutHeight - MAP_SECTION_INSET + 153 - HEADER_HEIGHT + 35,
  };
}

/** Width of the line under each tab while its section is in view. */
export function underlineWidths(themeName: string): Record<WalkSection, number> {
  const named = [...themeName].length + 30;
  return { MAP: named, POI: 50, INFO: named };
}
