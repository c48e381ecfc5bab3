/**
 * The registrant data every enrolment and registration form collects: what it starts from, how
 * the user's record fills it, and the checks (in their order) before it is saved.
 */
import type { RegistrantForm, UserRecord } from '@/records/main';
import type { FontKey } from '@/utils/display/careMode';
import { textIn } from '@/utils/readers/fields';
import { validateIDCard } from '@/utils/helpers';

export type RegistrantField = keyof RegistrantForm;

/** The form as it is being filled: the gender is absent until chosen or filled from the record. */
export type RegistrantDraft = Omit<RegistrantForm, 'gender'> & { gender?: RegistrantForm['gender'] | null };

export const INCOMPLETE = '请将信息填写完整！';
export const WRONG_PHONE = '请输入正确的手机号！';
export const WRONG_ID_CARD = '请输入正确身份证号！';

export interface RegistrantRules {
  /** A name made only of blanks counts as filled (the journey and class forms); else as empty. */
  blankNameFilled?: boolean;
  /** A name or phone that reads as the number zero ("0", "00") counts as missing (the activity form). */
  zeroMissing?: boolean;
}

/** The text sizes a screen gives its form: the notice line, and every other text. */
export interface RegistrantFonts {
  notice: FontKey;
  text: FontKey;
}

/** What a screen calls on its `registrant-form` through the component's ref. */
export interface RegistrantFormHandle {
  /** Runs the checks in order, toasts the first message and answers whether all passed. */
  check(): boolean;
}

export function emptyRegistrant(): RegistrantDraft {
  return { userName: '', contactInformation: '', identityCard: '' };
}

/** 0 and 1 (or their texts) are a gender; "", null and absent are none. */
function hasGender(gender: RegistrantDraft['gender']): boolean {
  return gender !== undefined && gender !== null && gender !== '';
}

/** The text the gender line shows; undefined while none is chosen. */
export function genderLabel(gender: RegistrantDraft['gender']): string | undefined {
  if (gender === 1 || gender === '1') return '男';
  if (gender === 0 || gender === '0') return '女';
  return undefined;
}

/**
 * Whether the form looks complete enough to submit: name, phone and ID number typed and a gender
 * value present. An empty-text gender passes here and is refused by the checks.
 */
export function registrantReady(form: RegistrantDraft): boolean {
  return Boolean(form.userName && form.contactInformation && form.identityCard) && form.gender !== undefined && form.gender !== null;
}

/** The first message the form fails with, or undefined when it may be saved. */
export function registrantCheck(form: RegistrantDraft, rules: RegistrantRules = {}): string | undefined {
  const name = rules.blankNameFilled ? form.userName : form.userName.trim();
  const phone = form.contactInformation.trim();
  const readsAsZero = (text: string) => rules.zeroMissing === true && Number(text) === 0;
  if (!name || readsAsZero(name) || !hasGender(form.gender) || !phone || readsAsZero(phone)) return INCOMPLETE;
  if (form.contactInformation.length !== 11) return WRONG_PHONE;
  if (!validateIDCard(form.identityCard)) return WRONG_ID_CARD;
  return undefined;
}

function genderOf(value: unknown): RegistrantDraft['gender'] {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * The form with the fields the user has not edited taken from the user's record. A record that
 * arrives after the user began typing never overwrites what was typed.
 */
export function fillUntouched(
  form: RegistrantDraft,
  record: Partial<UserRecord> | null | undefined,
  edited: ReadonlySet<RegistrantField>,
): RegistrantDraft {
  if (!record || typeof record !== 'object') return form;
  const next: RegistrantDraft = { ...form };
  if (!edited.has('userName')) next.userName = textIn(record.userName);
  if (!edited.has('gender')) next.gender = genderOf(record.gender);
  if (!edited.has('contactInformation')) next.contactInformation = textIn(record.contactInformation);
  if (!edited.has('identityCard')) next.identityCard = textIn(record.identityCard);
  return next;
}

/** The four fields as the user update sends them, once the checks have passed. */
export function registrantOf(form: RegistrantDraft): RegistrantForm {
  return {
    userName: form.userName,
    gender: form.gender ?? '',
    contactInformation: form.contactInformation,
    identityCard: form.identityCard,
  };
}
