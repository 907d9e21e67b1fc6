import type { Page } from 'playwright-core';

/**
 * An init script that keeps the audio elements the page makes, also those never
 * put into the document. A text, so that nothing the test's compiler adds reaches
 * the page.
 */
export const RECORD_AUDIO_ELEMENTS = `
  window.__audio = [];
  const Original = window.Audio;
  window.Audio = function (src) {
    const element = new Original(src);
    window.__audio.push(element);
    return element;
  };
`;

/** Where the one audio element playing stands, in seconds; null when none or several play. */
export async function playingTime(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const made = (window as unknown as { __audio: HTMLAudioElement[] }).__audio ?? [];
    const live = made.filter((a) => a.src !== '' && !a.paused);
    return live.length === 1 ? live[0].currentTime : null;
  });
}
