/**
 * The organisation default rule of the home tab and the journey page. The service
 * marks the user's choice by giving that entry a `userId`; an entry with id 0 stands for "none
 * chosen" and is not offered in the chooser when it heads the list.
 */
import type { OrganizationRecord } from '@/records/main';
import { storage } from '../storage';

export interface OrganizationDefault {
  /** What the chooser offers. */
  organizationList: OrganizationRecord[];
  /** The organisation in force; undefined when the list names neither a choice nor "none". */
  inForce: OrganizationRecord | undefined;
}

export function isNoOrganization(organization: Pick<OrganizationRecord, 'organizationId'> | undefined): boolean {
  return organization !== undefined && String(organization.organizationId) === '0';
}

export function organizationDefault(reply: OrganizationRecord[] | null | undefined): OrganizationDefault {
  const list = reply ?? [];
  const inForce =
    list.find((entry) => entry.userId !== undefined && entry.userId !== null) ?? list.find((entry) => isNoOrganization(entry));
  const organizationList = list.length && isNoOrganization(list[0]) ? list.slice(1) : list.slice();
  return { organizationList, inForce: inForce ? { ...inForce } : undefined };
}

/** Works out the organisation in force and stores its id. */
export function applyOrganizationDefault(reply: OrganizationRecord[] | null | undefined): OrganizationDefault {
  const result = organizationDefault(reply);
  if (result.inForce) storage.setOrganizationId(Number(result.inForce.organizationId));
  return result;
}

export function sameOrganization(a: Pick<OrganizationRecord, 'organizationId'> | undefined, b: Pick<OrganizationRecord, 'organizationId'> | undefined): boolean {
  return a !== undefined && b !== undefined && String(a.organizationId) === String(b.organizationId);
}
