/**
 * Keeps secrets and personal data out of the debug log. Secrets (tokens, passwords, SMS codes,
 * resident ID and bank numbers, a contest's invitation code, the enciphered envelope `params`,
 * which carries the access token under a key the app ships with) are masked and cut out of every
 * text. So are phone numbers. The other fields that name a person, reach one or tell of one are
 * masked by field, wherever they sit in a request or a reply; ids, codes, paths and the rest stay.
 */
const SECRET_FIELDS = new Set(['token', 'password', 'conpassword', 'smsCode', 'identityCard', 'refundBankAccount', 'params', 'invitationCode']);
/** Phone numbers: the user's, a registrant's, an emergency contact's, a partner platform's. */
const PHONE_FIELDS = new Set(['phone', 'phoneTemp', 'contactInformation', 'emergencyContactPhone1', 'emergencyContactPhone2']);
/**
 * Masked by field only: their values are too plain ("王", "无", "女儿", "75") to cut out of texts.
 * `name` is a registrant's, a contestant's, a ranked learner's or the one the language-model
 * service registers; a writing style's `name` is masked with them.
 */
const PERSONAL_FIELDS = [
  // names
  'userName', 'nickName', 'name', 'authorName', 'teacherName',
  // where a person lives, comes from, and who they are
  'address', 'native_place', 'age', 'ethnicity', 'politicalAffiliation',
  'originalWorkUnit', 'originalPosition', 'originalRank',
  // the emergency contacts
  ...[1, 2].flatMap((n) => [`emergencyContact${n}`, `emergencyContactRelationship${n}`, `emergencyContactAddress${n}`]),
  // health
  'medicalHistory', 'allergyHistory', 'regularMedications', 'remarks',
  // the payee and the reason of a refund application
  'refundName', 'refundBankName', 'refundReason',
  // what a learner writes to the chat assistant and the autobiography writer, and what comes back
  'content', 'firstChat', 'resultMessage', 'question', 'user', 'assistant', 'summary_text',
];
const MASKED_FIELDS = new Set([...SECRET_FIELDS, ...PHONE_FIELDS, ...PERSONAL_FIELDS]);
const MASK = '***';

/** A phone field's value is cut out of texts only when it holds a number ("无" or "同上" would cut words). */
const PHONE_DIGITS = 5;

/** A plain copy of `value` with masked fields masked and every known secret cut out of its texts. */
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

function cutFromTexts(key: string, text: string): boolean {
  if (SECRET_FIELDS.has(key)) return text.length > 0;
  return PHONE_FIELDS.has(key) && text.replace(/\D/g, '').length >= PHONE_DIGITS;
}

function collectSecrets(value: unknown, found: Set<string>): void {
  if (Array.isArray(value)) value.forEach((item) => collectSecrets(item, found));
  else if (value && typeof value === 'object') {
    for (const [key, field] of Object.entries(value)) {
      if ((typeof field === 'string' || typeof field === 'number') && cutFromTexts(key, String(field))) found.add(String(field));
      else collectSecrets(field, found);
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
 * The secrets of a request that its fields alone do not tell: a request's `code` is the one-time
 * code of a log-in (the mini-program's, a partner platform's), while a reply's `code` is its status.
 */
export function requestSecretsIn(data: Record<string, unknown>): string[] {
  return typeof data.code === 'string' && data.code ? [data.code] : [];
}

/** The values in `record` that `redact` cuts out of texts: its secrets and phone numbers. */
export function secretsIn(record: unknown): string[] {
  const found = new Set<string>();
  collectSecrets(record, found);
  return [...found];
}

/**
 * A log-safe copy of `value`: masked fields masked, and every known secret (the stored tokens and
 * any secret or phone number met in `value` or `related`) cut out of all texts, such as URL path
 * segments. Only texts are cut, so a secret that reads like JSON syntax ("{}", ":") cannot break
 * the copy.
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
