/**
 * What the writing form does to its working copy of a template (chips, "清空", "增加", "删除",
 * "详"/"略"), and how a filled-in copy becomes the article request.
 */
import type { ArticleCreateRequest } from '@/records/ai';
import type { CallWordGroup, CallWordNode, CallWordTemplate, LengthChoice } from './callWordTemplates';

/** A chip tap: the field is switched off when shown, else shown last. */
export function toggleField(group: CallWordGroup, index: number): void {
  const at = group.selectList.indexOf(index);
  if (at >= 0) group.selectList.splice(at, 1);
  else group.selectList.push(index);
}

/** Every text inside `node`, at every depth, becomes ""; nothing is removed. */
export function clearTexts(node: CallWordNode): void {
  node.text = '';
  node.data?.forEach(clearTexts);
}

/** "增加": a copy of the field's first sub-field with empty texts and the same length choices. */
export function addCopy(field: CallWordNode): void {
  const first = field.data?.[0];
  if (!first) return;
  const copy = JSON.parse(JSON.stringify(first)) as CallWordNode;
  clearTexts(copy);
  field.data?.push(copy);
}

/** "删除": the copies behind it move up. */
export function deleteCopy(field: CallWordNode, position: number): void {
  if (position > 0) field.data?.splice(position, 1);
}

export function setLength(leaf: CallWordNode, choice: LengthChoice): void {
  leaf.type = choice;
}

/** A sub-field's title: its name, its number when repeatable, ":" and its hint. */
export function subFieldTitle(subField: CallWordNode, position: number): string {
  return `${subField.name}${subField.showAdd ? position + 1 : ''}:${subField.des}`;
}

const LENGTH_SUFFIX: Record<LengthChoice, string> = { 0: '(简略描写)', 1: '(详细描写)' };

const entry = (node: CallWordNode) => `${node.name}:${node.text}`;

/**
 * The prompt of a working copy, before filtering: every field of every group, shown or not.
 * Undefined when the user wrote nothing (numbering labels alone are nothing).
 */
export function assemblePrompt(template: CallWordTemplate): string | undefined {
  let text = '';
  let entries = 0;
  const add = (part: string) => {
    text += `${part}。`;
    entries += 1;
  };
  for (const group of template.data) {
    for (const field of group.data) {
      if (field.text !== '') add(entry(field));
      field.data?.forEach((subField, position) => {
        if (subField.text !== '') add(entry(subField));
        if (!subField.data?.length) return;
        if (subField.showAdd) text += `${subField.name}${position + 1},`;
        for (const leaf of subField.data) {
          if (leaf.text.trim() === '') continue;
          const suffix = leaf.type === 0 || leaf.type === 1 ? LENGTH_SUFFIX[leaf.type] : '';
          add(entry(leaf) + suffix);
        }
      });
    }
  }
  if (entries === 0) return undefined;
  return `${text}请根据以上内容，生成一篇名字和主题为${template.name}文章`;
}

/**
 * The prompt's own character filter: letters of any script, ASCII digits and the four marks
 * "," "." ":" "。" stay; every other character goes, whole code points at a time.
 */
export function filterDangerousChars(text: string): string {
  return text.replace(/[^\p{L}0-9,.:。]/gu, '');
}

/** The article request of a working copy; undefined when there is nothing to write from. */
export function articleRequest(template: CallWordTemplate): ArticleCreateRequest | undefined {
  const prompt = assemblePrompt(template);
  if (prompt === undefined) return undefined;
  return { messages: [{ role: 'user', content: filterDangerousChars(prompt) }] };
}

export const NOTHING_WRITTEN = '请进行内容撰写才能生成文章哦~';
