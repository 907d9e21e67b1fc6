/**
 * Types the on-demand back end build for TypeScript callers.
 */
export const serverDist: string;
export const serverEntry: string;
export function serverSourceHash(): string;
/**
 * False means already current; a failed compile throws.
 */
export function ensureServerBuild(options?: { force?: boolean; dist?: string }): boolean;
