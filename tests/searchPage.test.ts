import { describe, expect, test } from 'vitest';
import { fake } from './fakeUni';
import { clearHistory, historyKey, readHistory, saveWord } from '@/pages/components/search-page/searchHistory';
import { openSearchResults, voteRuleOf } from '@/pages/components/search-page/searchRoutes';
import { readRoute, type RoutePath } from '@/utils/navigation/routes';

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

describe('result screen of each kind of search', () => {
  const NO_ACTIVITY = { activeId: 0, votesNumTotal: 0, votesNumDay: 0, votesNumWork: 0, activeVoteType: 0, startTime: '', endTime: '' };

  test.each([
    ['no parameters', {}, NO_ACTIVITY],
    ['rules without an activity', { votesNumTotal: '5', startTime: '2026-05-01' }, NO_ACTIVITY],
    [
      'an activity whose rules leave some fields empty',
      { activeId: '501', votesNumTotal: '10', votesNumDay: '', startTime: '2026-05-01 08:00' },
      { ...NO_ACTIVITY, activeId: '501', votesNumTotal: '10', startTime: '2026-05-01 08:00' },
    ],
  ])('the vote rules of %s', (_, params, rule) => {
    expect(voteRuleOf(params)).toEqual(rule);
  });

  /** The screen and the parameters it reads, as the app host hands them over (decoded once). */
  function opened(): [string, Record<string, string>] {
    const [url] = fake.navigations.map((navigation) => navigation.url ?? '');
    const [path, query] = url.split('?');
    const received = Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)));
    return [path.slice(1), readRoute(path.slice(1) as RoutePath, received) as Record<string, string>];
  }

  const word = '书法&绘画=50% #1 +?';
  const rule = voteRuleOf({ activeId: '7&8', votesNumTotal: '10', votesNumDay: '2', votesNumWork: '0', activeVoteType: '1', startTime: '2026-05-01 08:00', endTime: '2026-05-31 20:00' });

  test.each([
    ['1', 'pages/index/course-search', { courseName: word }],
    ['2', 'pages/index/class-search', { className: word }],
    ['3', 'pages/index/allClass-search', { className: word }],
    ['4', 'pages_activity_sub/activity/activity-search', { workName: word, ...rule }],
  ])('search type %s opens %s with the word whole', (searchType, route, params) => {
    openSearchResults(searchType, word, rule);
    const [path, received] = opened();
    expect(path).toBe(route);
    expect(received).toEqual(Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])));
  });

  test('a search type without a result screen opens nothing', () => {
    openSearchResults('9', word, rule);
    expect(fake.navigations).toEqual([]);
  });
});
