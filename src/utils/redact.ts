/**
 * Keeps secrets out of the debug log: tokens, passwords, resident ID and bank numbers, and the
 * user record's health, emergency-contact and address fields, and the enciphered envelope
 * `params`, which carries the access token under a key the app ships with.
 */
const SECRET_FIELDS = new Set(['token', 'password', 'identityCard', 'refundBankAccount', 'params']);
/** Masked where they stand as fields; their values are too plain ("无", "女儿") to cut out of texts. */
const PERSONAL_FIELDS = new Set([
  'address',
  'medicalHistory',
  'allergyHistory',
  'regularMedications',
  'remarks',
  ...[1, 2].flatMap((n) => [
    `emergencyContact${n}`,
    `emergencyContactRelationship${n}`,
    `emergencyContactPhone${n}`,
    `emergencyContactAddress${n}`,
  ]),
]);
const MASK = '***';

const masked = (key: string) => SECRET_FIELDS.has(key) || PERSONAL_FIELDS.has(key);

function maskFields(value: unknown, seen: WeakSet<object>): unknown {
  if (Array.isArray(value)) return value.map((item) => maskFields(item, seen));
  if (value && typeof value === 'object') {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      out[key] = masked(key) && field !== '' && field != null ? MASK : maskFields(field, seen);
    }
    return out;
  }
  return value;
}

function collectSecrets(value: unknown, found: Set<string>): void {
  if (Array.isArray(value)) value.forEach((item) => collectSecrets(item, found));
  else if (value && typeof value === 'object') {
    for (const [key, field] of Object.entries(value)) {
      if (SECRET_FIELDS.has(key) && (typeof field === 'string' || typeof field === 'number') && String(field).length > 0) {
        found.add(String(field));
      } else collectSecrets(field, found);
    }
  }
}

function maskText(text: string, secrets: Set<string>): string {
  let out = text;
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) out = out.split(form).join(MASK);
  }
  return out;
}

/** Secrets cut out of every text inside `value`, which `maskFields` has made a tree of plain records. */
function maskTexts(value: unknown, secrets: Set<string>): unknown {
  if (typeof value === 'string') return maskText(value, secrets);
  if (Array.isArray(value)) return value.map((item) => maskTexts(item, secrets));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, maskTexts(field, secrets)]));
  }
  return value;
}

/**
 * A log-safe copy of `value`: secret fields masked, and every known secret (the stored tokens and
 * any secret field value met in `related`) cut out of all texts, such as URL path segments. Only
 * texts are cut, so a secret that reads like JSON syntax ("{}", ":") cannot break the copy.
 */
export function redact(value: unknown, knownSecrets: string[] = [], related: unknown[] = []): unknown {
  const secrets = new Set(knownSecrets.filter((s) => s.length > 0));
  collectSecrets(value, secrets);
  related.forEach((item) => collectSecrets(item, secrets));
  const masked = maskFields(value, new WeakSet());
  return secrets.size ? maskTexts(masked, secrets) : masked;
}

/** `redact` for a text, such as a full URL. */
export function redactText(text: string, knownSecrets: string[] = [], related: unknown[] = []): string {
  return redact(text, knownSecrets, related) as string;
}
