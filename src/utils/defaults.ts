/**
 * Defaults the app shares with the stand-in services, which import this module outside the
 * build: it stays free of `import.meta.env` and of other imports.
 */

/** The fixed key of the enciphered envelope when `VITE_ENVELOPE_KEY` is unset (32 bytes: AES-256). */
export const DEFAULT_ENVELOPE_KEY = 'Tesmir-College-Envelope-2026-Key';
