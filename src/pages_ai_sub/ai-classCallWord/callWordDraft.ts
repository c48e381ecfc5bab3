/**
 * One draft per template and user in the local store. The key holds a SHA-256 digest of the
 * access token, never the token itself, so the store shows no usable token, and a draft is
 * found again only under the same token. A stored draft that does not read back as a template
 * counts as no draft.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { backOrHome, onEveryBack } from '@/utils/navigation/back';
import { recordIn } from '@/utils/readers/fields';
import { storage } from '@/utils/storage';
import type { CallWordGroup, CallWordNode, CallWordTemplate } from './callWordTemplates';

export function draftKey(accessToken: string, index: number): string {
  return `${bytesToHex(sha256(utf8ToBytes(accessToken)))}_${index}`;
}

/** Keeps a text; a missing or non-text value reads as "". */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Every list entry read by `read`; undefined as soon as one does not read. */
function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list: T[] = [];
  for (const entry of value) {
    const item = read(entry);
    if (item === undefined) return undefined;
    list.push(item);
  }
  return list;
}

function nodeOf(value: unknown): CallWordNode | undefined {
  const record = recordIn(value);
  if (!record || typeof record.name !== 'string') return undefined;
  const node: CallWordNode = { name: record.name, des: text(record.des), palceHolder: text(record.palceHolder), text: text(record.text) };
  if (record.data !== undefined && record.data !== null) {
    const children = listOf(record.data, nodeOf);
    if (!children) return undefined;
    node.data = children;
  }
  if (record.showAdd === true) node.showAdd = true;
  if ('type' in record) node.type = record.type === 0 || record.type === 1 ? record.type : null;
  return node;
}

/** Shown fields that exist, each once, in their order. */
function selectionOf(value: unknown, fieldCount: number): number[] {
  if (!Array.isArray(value)) return [];
  const valid = value.filter((index): index is number => Number.isInteger(index) && index >= 0 && index < fieldCount);
  return [...new Set(valid)];
}

function groupOf(value: unknown): CallWordGroup | undefined {
  const record = recordIn(value);
  if (!record || typeof record.name !== 'string') return undefined;
  const fields = listOf(record.data, nodeOf);
  if (!fields) return undefined;
  return { name: record.name, select: record.select === true, selectList: selectionOf(record.selectList, fields.length), data: fields };
}

/** A stored JSON text read back as a template; undefined for "" or a damaged text. */
export function templateFromDraft(stored: unknown): CallWordTemplate | undefined {
  if (typeof stored !== 'string' || stored === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  const record = recordIn(parsed);
  if (!record || typeof record.name !== 'string') return undefined;
  const groups = listOf(record.data, groupOf);
  return groups?.length ? { name: record.name, data: groups } : undefined;
}

export function readDraft(key: string): CallWordTemplate | undefined {
  return templateFromDraft(storage.getKeyWord(key));
}

export function saveDraft(key: string, template: CallWordTemplate): void {
  storage.setKeyWord(key, JSON.stringify(template));
}

export function dropDraft(key: string): void {
  storage.setKeyWord(key, '');
}

/**
 * Leaving the form, whichever way: the title bar's arrow, the system's back key or gesture and
 * the browser's back all ask whether to keep what was typed. "保存" stores the working copy as
 * the draft, "取消" drops the draft; either then leaves. A back while the question is up keeps
 * the form and asks nothing more. Before the form has opened there is nothing to ask about.
 */
export function useLeaveQuestion(working: () => CallWordTemplate | undefined, key: () => string) {
  let asking = false;
  let leaving = false;

  /** Answers true while the form keeps itself: the question is up, or has just been put. */
  function ask(): boolean {
    const form = working();
    if (!form || leaving) return false;
    if (asking) return true;
    asking = true;
    uni.showModal({
      title: '提示',
      content: '是否要保留已填写的内容?',
      cancelText: '取消',
      confirmText: '保存',
      success: (answer) => {
        if (answer.confirm) saveDraft(key(), form);
        else if (answer.cancel) dropDraft(key());
        else return;
        leaving = true;
        backOrHome();
      },
      complete: () => (asking = false),
    });
    return true;
  }

  onEveryBack(ask);

  return {
    /** The title bar's back arrow. */
    backAction(): void {
      if (!ask()) backOrHome();
    },
  };
}
