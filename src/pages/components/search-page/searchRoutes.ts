/** Where a search word is shown: the result screen of each kind of search. */
import { SearchType } from '@/utils/config/enums';
import { navigateTo, type VoteRuleParams } from '@/utils/navigation/routes';

export type VoteRule = Required<VoteRuleParams>;

const VOTE_RULE_FIELDS = ['activeId', 'votesNumTotal', 'votesNumDay', 'votesNumWork', 'activeVoteType', 'startTime', 'endTime'] as const;

/**
 * The vote activity's rules as the vote screen handed them over, to be passed on unchanged.
 * Without an activity every count is 0 and both times are empty.
 */
export function voteRuleOf(params: Partial<Record<keyof VoteRuleParams, string>>): VoteRule {
  const rule: VoteRule = { activeId: 0, votesNumTotal: 0, votesNumDay: 0, votesNumWork: 0, activeVoteType: 0, startTime: '', endTime: '' };
  if (!params.activeId) return rule;
  for (const field of VOTE_RULE_FIELDS) {
    const value = params[field];
    if (value) rule[field] = value;
  }
  return rule;
}

/** Opens the results of `word`; a search type without a result screen opens nothing. */
export function openSearchResults(searchType: string, word: string, voteRule: VoteRule): void {
  switch (searchType) {
    case SearchType.Course:
      navigateTo('pages/index/course-search', { courseName: word });
      break;
    case SearchType.Class:
      navigateTo('pages/index/class-search', { className: word });
      break;
    case SearchType.AllClass:
      navigateTo('pages/index/allClass-search', { className: word });
      break;
    case SearchType.Activity:
      navigateTo('pages_activity_sub/activity/activity-search', { workName: word, ...voteRule });
      break;
    default:
      break;
  }
}
