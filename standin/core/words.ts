/** Words the stand-in looks for in what the app sends. */

/** Without a word every name is found; Latin letters match in either case. */
export function nameHolds(name: string, word: string | undefined): boolean {
  return !word || name.toLowerCase().includes(word.toLowerCase());
}

/** A question holding this word is refused by the chat and the writing assistant. */
export const FAILING_QUESTION = '失败';

/** A generation task (picture, video) whose prompt holds this word runs on and never finishes. */
export const ENDLESS_TASK = '不停';
