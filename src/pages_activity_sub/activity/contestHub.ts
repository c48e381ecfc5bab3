/** The contest page's settings: its banner, and which of practice and contest the activity has. */
import { recordIn, textIn } from '@/utils/readers/fields';

export interface HubSettings {
  coverUrl: string;
  basicTraining: boolean;
  knowledgeCompetition: boolean;
}

/** A flag is set when it is 1, as a number or as a text. */
export function flagSet(value: unknown): boolean {
  return value === 1 || value === '1';
}

export function hubSettingsFrom(value: unknown): HubSettings | undefined {
  const raw = recordIn(value);
  if (!raw) return undefined;
  return { coverUrl: textIn(raw.coverUrl), basicTraining: flagSet(raw.basicTraining), knowledgeCompetition: flagSet(raw.knowledgeCompetition) };
}
