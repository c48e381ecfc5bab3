/**
 * The search screen's history: per storage key the JSON text of an array of words, newest
 * first, without repeats, at most ten. The vote-work search keeps its own; every other kind of
 * search shares one.
 */
import { SearchType } from '@/utils/config/enums';

const HISTORY_LIMIT = 10;

const SHARED_KEY = 'search_list';
const VOTE_WORK_KEY = 'activity';

export function historyKey(searchType: string): string {
  return searchType === SearchType.Activity ? VOTE_WORK_KEY : SHARED_KEY;
}

function wordsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : [];
}

/**
 * The stored words. A value another version wrote as a plain list is read as well; one that is
 * not a list of words (damaged, or of an unknown shape) is an empty history.
 */
export function readHistory(key: string): string[] {
  const value: unknown = uni.getStorageSync(key);
  if (typeof value !== 'string') return wordsOf(value);
  if (!value) return [];
  try {
    return wordsOf(JSON.parse(value));
  } catch {
    return [];
  }
}

/** The history after a search for `word`: the word first, an earlier entry of it gone, the oldest beyond the limit dropped. */
function withWord(history: readonly string[], word: string): string[] {
  return [word, ...history.filter((entry) => entry !== word)].slice(0, HISTORY_LIMIT);
}

/** Stores `word` as the newest search under `key` and answers the history now stored. */
export function saveWord(key: string, word: string): string[] {
  const history = withWord(readHistory(key), word);
  uni.setStorageSync(key, JSON.stringify(history));
  return history;
}

export function clearHistory(key: string): void {
  uni.removeStorageSync(key);
}
