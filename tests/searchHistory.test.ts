import { describe, expect, test } from 'vitest';
import { fake } from './fakeUni';
import { clearHistory, historyKey, readHistory, saveWord } from '@/pages/components/search-page/searchHistory';

const words = (count: number) => Array.from({ length: count }, (_, i) => `词${i + 1}`);

describe('search history in the local store', () => {
  test.each<[string, unknown, string[]]>([
    ['never written', undefined, []],
    ['the JSON text of a word list', JSON.stringify(['太极', '书法']), ['太极', '书法']],
    ['a damaged text', '["太极", "书', []],
    ['JSON that is no list', '{"word":"太极"}', []],
    ['a plain list of another version', ['太极', '书法'], ['太极', '书法']],
    ['a list with entries that are no words', JSON.stringify([1, '太极', null, { w: 'x' }]), ['太极']],
    ['a number', 7, []],
  ])('%s reads as %j', (_, stored, shown) => {
    if (stored !== undefined) fake.storage.set('search_list', stored);
    expect(readHistory('search_list')).toEqual(shown);
  });

  test('a word searched again moves to the front and is kept once', () => {
    fake.storage.set('search_list', JSON.stringify(['书法', '太极', '合唱']));
    expect(saveWord('search_list', '太极')).toEqual(['太极', '书法', '合唱']);
    expect(fake.storage.get('search_list')).toBe(JSON.stringify(['太极', '书法', '合唱']));
  });

  test('an eleventh word goes first and the oldest is dropped', () => {
    fake.storage.set('search_list', JSON.stringify(words(10)));
    const saved = saveWord('search_list', '新词');
    expect(saved).toEqual(['新词', ...words(9)]);
    expect(readHistory('search_list')).toEqual(saved);
  });

  test('a damaged history is replaced by the new word instead of failing the search', () => {
    fake.storage.set('search_list', '{not json');
    expect(saveWord('search_list', '八段锦')).toEqual(['八段锦']);
    expect(readHistory('search_list')).toEqual(['八段锦']);
  });

  test('course and class searches share one history, the vote-work search keeps its own', () => {
    saveWord(historyKey('1'), '太极');
    saveWord(historyKey('4'), '荷花');
    expect(readHistory(historyKey('2'))).toEqual(['太极']);
    expect(readHistory(historyKey('3'))).toEqual(['太极']);
    expect(readHistory(historyKey('4'))).toEqual(['荷花']);
    expect([...fake.storage.keys()].sort()).toEqual(['activity', 'search_list']);
    clearHistory(historyKey('4'));
    expect(readHistory(historyKey('4'))).toEqual([]);
    expect(readHistory(historyKey('1'))).toEqual(['太极']);
  });
});
