import type { SectionRecord } from '@/records/main';

/** A section as the screen keeps it: marked while it is the one shown as current. */
export type CourseSection = SectionRecord & { selectState?: boolean };
