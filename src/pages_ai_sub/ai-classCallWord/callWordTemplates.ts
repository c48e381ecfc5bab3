/**
 * The twelve writing templates of the structured-writing tool. They ship with the app as one JSON
 * file, read once when this module loads and shared read-only; the form edits a working copy.
 *
 * A template holds four groups ("角色", "任务", "背景资料", "参考案例"); a group holds fields, a field
 * may hold sub-fields, a sub-field may hold leaves, always under `data`.
 */
import templates from './callWordTemplates.json';

/** A field, sub-field or leaf. */
export interface CallWordNode {
  name: string;
  /** A hint shown with the label; "" for none. */
  des: string;
  /** The empty input box's text; "" when the node has no input box. */
  palceHolder: string;
  /** What the user typed. */
  text: string;
  data?: CallWordNode[];
  /** On a sub-field: it is repeatable, numbered, with "增加" and "删除". */
  showAdd?: boolean;
  /** On a leaf: null no length choice, 0 brief ("略"), 1 detailed ("详"). */
  type?: LengthChoice | null;
}

export type LengthChoice = 0 | 1;

export interface CallWordGroup {
  name: string;
  select: boolean;
  /** Positions of the fields the form shows, in the order shown. */
  selectList: number[];
  data: CallWordNode[];
}

export interface CallWordTemplate {
  name: string;
  data: CallWordGroup[];
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

export const callWordTemplates: readonly CallWordTemplate[] = deepFreeze(templates as CallWordTemplate[]);

/** A template's position as a page parameter sends it ("0" to "11"); undefined for any other text. */
export function templateIndex(param: string | undefined): number | undefined {
  if (!param || !/^\d{1,2}$/.test(param)) return undefined;
  const index = Number(param);
  return index < callWordTemplates.length ? index : undefined;
}

/** A working copy of template `index` that shares nothing with the set. */
export function templateCopy(index: number): CallWordTemplate {
  return JSON.parse(JSON.stringify(callWordTemplates[index])) as CallWordTemplate;
}
