// The app's palette and faces, taken from the app itself so the studio never drifts from it.
import { Colors } from '../../mobile/app/base/Colors';
import handFace from '@expo-google-fonts/patrick-hand/400Regular/PatrickHand_400Regular.ttf';
import titleFace from '@expo-google-fonts/salsa/Salsa_400Regular.ttf';

export { Colors };

/** Registers the app's two faces and its colours as CSS variables for the style sheet. */
export function applyTheme(root: HTMLElement = document.documentElement) {
  const faces = [
    new FontFace('StrollmarkHand', `url(${handFace})`),
    new FontFace('StrollmarkTitle', `url(${titleFace})`),
  ];
  const fonts = document.fonts as unknown as { add(face: FontFace): void };
  for (const face of faces) {
    fonts.add(face);
    // A face that fails to load leaves the fallback face; the page stays usable.
    void face.load().catch(() => undefined);
  }
  root.style.setProperty('--background', Colors.background);
  root.style.setProperty('--primary', Colors.primary);
  root.style.setProperty('--secondary', Colors.secondary);
  root.style.setProperty('--text', Colors.text);
  root.style.setProperty('--text-light', Colors.textLight);
  root.style.setProperty('--dark-brown', Colors.darkBrown);
  root.style.setProperty('--backdrop', Colors.backdrop);
  root.style.setProperty('--header-brown', Colors.headerBrown);
}
