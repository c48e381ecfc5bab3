/**
 * Keeps secrets out of the debug log: tokens, passwords, SMS codes, resident ID and bank numbers,
 * a contest's invitation code, the enciphered envelope `params` (it carries the access token under
 * a key the app ships with), what a refund application tells of its payee, and the user record's
 * contact phone, health, emergency-contact and address fields.
 */
const SECRET_FIELDS = new Set(['token', 'password', 'conpassword', 'smsCode', 'identityCard', 'refundBankAccount', 'params', 'invitationCode']);
/**
 * Also masked, by field only (their values are too plain, "无" or "女儿", to cut out of texts): the
 * payee and the reason of a refund application, and the personal record's private fields.
 */
const MASKED_FIELDS = new Set([
  ...SECRET_FIELDS,
  'refundName',
  'refundBankName',
  'refundReason',
  'contactInformation',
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

/** A plain copy of `value` with secret fields masked and every known secret cut out of its texts. */
function maskFields(value: unknown, secrets: Set<string>, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return secrets.size ? maskText(value, secrets) : value;
  if (Array.isArray(value)) return value.map((item) => maskFields(item, secrets, seen));
  if (value && typeof value === 'object') {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      out[key] = MASKED_FIELDS.has(key) && field !== '' && field != null ? MASK : maskFields(field, secrets, seen);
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

/**
 * A log-safe copy of `value`: secret fields masked, and every known secret (the stored tokens and
 * any secret field value met in `related`) cut out of all texts, such as URL path segments. Only
 * texts are cut, so a secret that reads like JSON syntax ("{}", ":") cannot break the copy.
 */
export function redact(value: unknown, knownSecrets: string[] = [], related: unknown[] = []): unknown {
  const secrets = new Set(knownSecrets.filter((s) => s.length > 0));
  collectSecrets(value, secrets);
  related.forEach((item) => collectSecrets(item, secrets));
  return maskFields(value, secrets, new WeakSet());
}

/** `redact` for a text, such as a full URL. */
export function redactText(text: string, knownSecrets: string[] = [], related: unknown[] = []): string {
  return redact(text, knownSecrets, related) as string;
}
