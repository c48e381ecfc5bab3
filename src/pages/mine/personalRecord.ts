/**
 * The personal record's rows by tab, the picker encodings, the age read from the resident ID
 * number and what each row shows.
 */
import type { UserRecord } from '@/records/main';
import { routeUrl, type RouteUrl } from '@/utils/navigation/routes';

export type PickerField = 'gender' | 'education' | 'politicalAffiliation' | 'employedStatus';
export type RecordKey = keyof UserRecord & string;

export type RecordRow =
  | { title: string; kind: 'avatar' }
  | { title: string; kind: 'editor'; field: RecordKey }
  | { title: string; kind: 'readOnly'; field: 'phone' | 'age' }
  | { title: string; kind: 'picker'; field: PickerField }
  | { title: string; kind: 'region'; field: 'cityName' };

export interface RecordTab {
  title: string;
  /** Headed groups of rows; a group without heading shows its rows alone. */
  groups: { heading?: string; rows: RecordRow[] }[];
}

const editor = (title: string, field: RecordKey): RecordRow => ({ title, kind: 'editor', field });

function emergencyContact(n: 1 | 2) {
  return {
    heading: `紧急联系人${n}`,
    rows: [
      editor(`紧急联系人姓名${n}`, `emergencyContact${n}`),
      editor('与您的关系', `emergencyContactRelationship${n}`),
      editor(`紧急联系人电话${n}`, `emergencyContactPhone${n}`),
      editor('居住地址', `emergencyContactAddress${n}`),
    ],
  };
}

export const RECORD_TABS: RecordTab[] = [
  {
    title: '基本信息',
    groups: [
      {
        rows: [
          { title: '头像', kind: 'avatar' },
          editor('昵称', 'nickName'),
          { title: '登录账号', kind: 'readOnly', field: 'phone' },
          editor('姓名', 'userName'),
          { title: '性别', kind: 'picker', field: 'gender' },
          editor('联系电话', 'contactInformation'),
          editor('身份证号', 'identityCard'),
          { title: '年龄', kind: 'readOnly', field: 'age' },
          editor('民族', 'ethnicity'),
          { title: '文化程度', kind: 'picker', field: 'education' },
          { title: '政治面貌', kind: 'picker', field: 'politicalAffiliation' },
          { title: '户籍所在地', kind: 'region', field: 'cityName' },
          editor('居住地址', 'address'),
        ],
      },
    ],
  },
  { title: '紧急联系人', groups: [emergencyContact(1), emergencyContact(2)] },
  {
    title: '健康信息',
    groups: [
      {
        rows: [
          editor('疾病史', 'medicalHistory'),
          editor('过敏史', 'allergyHistory'),
          editor('常用药', 'regularMedications'),
          editor('备注', 'remarks'),
        ],
      },
    ],
  },
  {
    title: '工作信息',
    groups: [
      {
        rows: [
          { title: '是否在职', kind: 'picker', field: 'employedStatus' },
          editor('（原）单位类型', 'originalUnitType'),
          editor('（原）工作单位', 'originalWorkUnit'),
          editor('（原）职务', 'originalPosition'),
          editor('职级', 'originalRank'),
        ],
      },
    ],
  },
];

/** Labels in picker order; the stored value is the index plus `offset`. */
export const PICKERS: Record<PickerField, { labels: string[]; offset: number }> = {
  gender: { labels: ['女', '男'], offset: 0 },
  education: { labels: ['无', '专科', '本科', '硕士', '博士', '其他'], offset: 0 },
  politicalAffiliation: { labels: ['群众', '党员', '民主党派'], offset: 0 },
  employedStatus: { labels: ['是', '否'], offset: 1 },
};

/** Four ideographic spaces: an empty picker value of fixed width. */
export const BLANK_PICKER = '\u3000\u3000\u3000\u3000';

const isMissing = (value: unknown) => value === undefined || value === null || value === '';

/** The label index of the stored value; undefined when it is missing or names no label. */
function storedIndex(field: PickerField, record: Partial<UserRecord>): number | undefined {
  const value = record[field];
  if (isMissing(value)) return undefined;
  const index = Number(value) - PICKERS[field].offset;
  return Number.isInteger(index) && index >= 0 && index < PICKERS[field].labels.length ? index : undefined;
}

/** Where the picker opens: the stored entry, else the first. */
export function pickerIndex(field: PickerField, record: Partial<UserRecord>): number {
  return storedIndex(field, record) ?? 0;
}

/** The value a choice stores and sends. */
export function pickerValue(field: PickerField, index: number): number {
  return index + PICKERS[field].offset;
}

/** Full years since the birthday written in an 18-character ID number; undefined when none. */
export function ageFromIdCard(idCard: string | undefined, today: Date): number | undefined {
  if (!idCard || idCard.length !== 18) return undefined;
  const year = Number(idCard.slice(6, 10));
  const month = Number(idCard.slice(10, 12));
  const day = Number(idCard.slice(12, 14));
  const birthday = new Date(year, month - 1, day);
  if (
    !/^\d{8}$/.test(idCard.slice(6, 14)) ||
    birthday.getFullYear() !== year ||
    birthday.getMonth() !== month - 1 ||
    birthday.getDate() !== day
  ) {
    return undefined;
  }
  const thisMonth = today.getMonth() + 1;
  const beforeBirthday = thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0);
}

export type ShownRecord = Partial<UserRecord> & { age?: number };

/** What a row shows: free texts nothing when empty, 0 or missing; pickers their label, or blank for a value they have no label for. */
export function rowValue(row: RecordRow, record: ShownRecord): string {
  if (row.kind === 'avatar') return '';
  if (row.kind === 'picker') {
    const index = storedIndex(row.field, record);
    return index === undefined ? BLANK_PICKER : PICKERS[row.field].labels[index];
  }
  const value = record[row.field];
  return isMissing(value) || value === 0 || value === '0' ? '' : String(value);
}


/** The editor opened for a row, with the row's title, its field and the current value. */
export function editorUrl(row: Extract<RecordRow, { kind: 'editor' }>, record: ShownRecord): RouteUrl {
  return routeUrl('pages/mine/changeInfo', { name: row.title, key: row.field, value: rowValue(row, record) });
}
