/**
 * Defaults the build shares with the stand-in services, which import this module outside the
 * build: it stays free of `import.meta.env` and of other imports. The app itself does not import
 * it: the build hands it the key in force (build/envelopeKey.ts).
 */

/** The fixed key of the enciphered envelope when `VITE_ENVELOPE_KEY` is unset (32 bytes: AES-256). */
export const DEFAULT_ENVELOPE_KEY = 'Tesmir-College-Envelope-2026-Key';
