/** The checks of a journey booking, in their order, and what the capacity answer means. */
import type { OrganizationRecord } from '@/records/main';
import { isNoOrganization } from '@/utils/rules/organization';

export type BookingStep =
  | 'login'
  /** The organisation in force is not known yet: read the list before going on. */
  | 'loadOrganizations'
  | 'chooseOrganization'
  | 'checkCapacity';

export function bookingStep(loggedIn: boolean, organizationsRead: boolean, inForce: OrganizationRecord | undefined): BookingStep {
  if (!loggedIn) return 'login';
  if (!organizationsRead) return 'loadOrganizations';
  if (!inForce || isNoOrganization(inForce)) return 'chooseOrganization';
  return 'checkCapacity';
}

export type CapacityOutcome = { open: true } | { open: false; toast: string };

/** 0 full, 3 registration ended, any other number bookable; an answer without a number books nothing. */
export function capacityOutcome(value: number | undefined): CapacityOutcome {
  if (value === undefined) return { open: false, toast: '暂时无法预订，请稍后再试' };
  if (value === 0) return { open: false, toast: '报名人数已满~' };
  if (value === 3) return { open: false, toast: '报名已结束~' };
  return { open: true };
}
