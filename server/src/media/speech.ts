import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Narration spoken from text, as the seed's and the studio's: Debian's speech programs,
// each started without a shell and given the text through a file or stdin, never on its
// command line. Only Node's own modules here, so the art tools import it as well.

/** The programs the voices need; a missing one makes `speak` fail with SpeechUnavailable. */
export const SPEECH_PROGRAMS = ['text2wave', 'espeak-ng', 'sox', 'lame'] as const;

export class SpeechUnavailable extends Error {}

function run(
  cmd: string,
  args: string[],
  input?: string | Buffer,
  output?: (text: string) => void,
): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(cmd, args, {
      stdio: [input === undefined ? 'ignore' : 'pipe', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', (err: NodeJS.ErrnoException) =>
      reject(
        err.code === 'ENOENT'
          ? new SpeechUnavailable(
              `${cmd} is not installed (speech needs ${SPEECH_PROGRAMS.join(', ')})`,
            )
          : err,
      ),
    );
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`${cmd} failed (${code}): ${err.trim()}`));
      output?.(err);
      resolvePromise();
    });
    if (child.stdin) {
      // A program that ends before reading all of it closes the pipe; its status tells.
      child.stdin.on('error', () => {});
      child.stdin.end(input);
    }
  });
}

/** The voice each language is spoken in: the most natural one Debian packages for it. */
interface Voice {
  engine: 'festival' | 'espeak-ng';
  /** Festival's voice function, or espeak-ng's voice name. */
  name: string;
  /** What the engine reads: Festival's Italian voice reads Latin-1. */
  encoding: BufferEncoding;
}

export const VOICES: Readonly<Record<string, Voice>> = {
  // festvox-us-slt-hts: a statistical voice, far smoother over a whole walk than a formant one.
  en: { engine: 'festival', name: 'voice_cmu_us_slt_arctic_hts', encoding: 'utf8' },
  // festvox-italp16k: a diphone voice of a native speaker.
  it: { engine: 'festival', name: 'voice_lp_diphone', encoding: 'latin1' },
  // Debian packages no better German voice than espeak-ng's.
  de: { engine: 'espeak-ng', name: 'de', encoding: 'utf8' },
};

/** Typographic marks the voices would spell out or stumble on, as plain punctuation. */
export function plainSpeech(text: string): string {
  return text
    .replace(/[\u2018\u2019\u02bc]/g, "'")
    .replace(/[\u201c\u201d\u201e\u00ab\u00bb]/g, '"')
    .replace(/\s*[\u2013\u2014]\s*/g, ', ')
    .replace(/\u2026/g, '...')
    .replace(/\u00b7/g, ', ');
}

/** Every narration is brought to this average loudness (RMS, dBFS), peaks held below clipping. */
export const NARRATION_RMS_DB = -20;

/**
 * Speech in the language's voice, brought to one loudness, at 22.05 kHz mono, as
 * constant-rate MP3: every phone and browser plays it, and constant frames keep
 * durations and seeking exact on players that do not read the VBR header.
 */
export async function speak(text: string, language: string): Promise<Buffer> {
  const voice = VOICES[language] ?? { engine: 'espeak-ng', name: language, encoding: 'utf8' };
  const dir = mkdtempSync(join(tmpdir(), 'strollmark-tts-'));
  try {
    const raw = join(dir, 'speech.wav');
    const level = join(dir, 'level.wav');
    const mp3 = join(dir, 'speech.mp3');
    const words = Buffer.from(plainSpeech(text), voice.encoding);
    // The text goes in through a file or stdin, never on a command line.
    if (voice.engine === 'festival') {
      const input = join(dir, 'speech.txt');
      writeFileSync(input, words);
      await run('text2wave', ['-eval', `(${voice.name})`, input, '-o', raw]);
    } else {
      await run('espeak-ng', ['-v', voice.name, '-s', '150', '-w', raw, '--stdin'], words);
    }
    let rms = NARRATION_RMS_DB;
    await run('sox', [raw, '-n', 'stats'], undefined, (report) => {
      const found = /RMS lev dB\s+(-?[\d.]+)/.exec(report);
      if (found) rms = Number(found[1]);
    });
    const gain = NARRATION_RMS_DB - rms;
    // A raise goes through sox's limiter so that peaks never clip; a cut needs none.
    const gainEffect = gain > 0 ? ['gain', '-l', gain.toFixed(2)] : ['gain', gain.toFixed(2)];
    // -R: sox's dither draws from a fixed seed, so the same text gives the same file.
    await run('sox', ['-R', raw, level, ...gainEffect, 'rate', '22050', 'channels', '1']);
    await run('lame', ['--quiet', '-m', 'm', '--cbr', '-b', '32', '--noreplaygain', level, mp3]);
    return readFileSync(mp3);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
