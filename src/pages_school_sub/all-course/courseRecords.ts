import type { SectionRecord } from '@/api/types';

/** A section as the screen keeps it: marked while it is the one shown as current. */
export type CourseSection = SectionRecord & { selectState?: boolean };
