import type { FontSource } from 'expo-font';

/** The app's font files by family name. */
export type FontFiles = Record<string, FontSource>;

/**
 * A font file did not arrive (in the browser: no connection yet). Nothing is
 * half-registered, so loading again later is expected to work.
 */
export class FontsUnavailableError extends Error {
  constructor(cause: unknown) {
    super(
      `The fonts could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'FontsUnavailableError';
  }
}

export type LoadFonts = (files: FontFiles) => Promise<void>;

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface FontsAdapter {
  loadPlatformFonts: LoadFonts;
}
