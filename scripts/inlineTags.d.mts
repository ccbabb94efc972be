/**
 * Types the two shared patterns for TypeScript importers; both are global, so `test` and `exec`
 * would carry `lastIndex` between calls.
 */
export const INLINE_SCRIPT: RegExp;
export const INLINE_STYLE: RegExp;
