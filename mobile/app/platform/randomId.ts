// Random names (version 4 UUIDs) for requests the app may have to send again: the
// platform's own generator where the JavaScript engine has one (browsers), expo-crypto's
// elsewhere.
import { randomUUID } from 'expo-crypto';

export function randomId(): string {
  const own = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof own?.randomUUID === 'function' ? own.randomUUID() : randomUUID();
}
