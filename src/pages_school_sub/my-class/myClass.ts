/** My classes: how a class's card reads, what its schedule screen is opened with, and its information form. */
import type { ClassUserUpdate, Id, MyClassRecord } from '@/records/main';
import type { RegistrantDraft } from '@/components/registrant-form/registrantForm';
import { textIn } from '@/utils/readers/fields';
import { dottedDate } from '@/utils/rules/localTime';

export interface ClassStateLook {
  label: '进行中' | '未开始' | '已结束';
  color: string;
}

export function classStateLook(classState: MyClassRecord['classState'] | null | undefined): ClassStateLook {
  switch (String(classState ?? '')) {
    case '0':
      return { label: '进行中', color: '#2B65EB' };
    case '1':
      return { label: '未开始', color: '#FF8D29' };
    default:
      return { label: '已结束', color: '#949494' };
  }
}

/** An ended class opens nothing and reads in grey. */
export function isEnded(classState: MyClassRecord['classState'] | null | undefined): boolean {
  return String(classState ?? '') === '2';
}

export function periodText(entry: Partial<MyClassRecord>): string {
  return `${dottedDate(entry.startTime)}-${dottedDate(entry.endTime)}`;
}

/** Whether the class lets the user correct the registrant data it holds. */
export function allowsEditing(entry: Partial<MyClassRecord>): boolean {
  return String(entry.needInfo ?? '') === '1';
}

/** The form filled from the registrant data the enrolment holds (not from the user's own record). */
export function draftOf(entry: Partial<MyClassRecord>): RegistrantDraft {
  const gender = entry.gender;
  return {
    userName: textIn(entry.name),
    gender: typeof gender === 'number' || typeof gender === 'string' ? gender : undefined,
    contactInformation: textIn(entry.contactInformation),
    identityCard: textIn(entry.identityCard),
  };
}

/** What the enrolment's update sends: the form with `name` for the name. */
export function classUserUpdate(form: RegistrantDraft, userClassId: Id): ClassUserUpdate {
  return {
    name: form.userName,
    gender: form.gender ?? '',
    contactInformation: form.contactInformation,
    identityCard: form.identityCard,
    userClassId,
  };
}
