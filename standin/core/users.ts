/**
 * Accounts of the stand-in and the tokens it hands out. A token's second "_"-separated part is
 * the user id, as the real service's is.
 */
import type { RequestContext } from './area';
import { fail } from './envelope';

export interface StandinUser {
  userId: number;
  phone: string;
  password: string;
  nickName: string;
  avatar: string;
  userName: string;
  gender: number;
  contactInformation: string;
  identityCard: string;
  /** The personal record; a field the user never filled in is missing. */
  ethnicity?: string;
  /** 0 无, 1 专科, 2 本科, 3 硕士, 4 博士, 5 其他. */
  education?: number;
  /** 0 群众, 1 党员, 2 民主党派. */
  politicalAffiliation?: number;
  provinceId?: number;
  cityId?: number;
  /** The home city's name, answered with the record. */
  cityName?: string;
  address?: string;
  emergencyContact1?: string;
  emergencyContactRelationship1?: string;
  emergencyContactPhone1?: string;
  emergencyContactAddress1?: string;
  emergencyContact2?: string;
  emergencyContactRelationship2?: string;
  emergencyContactPhone2?: string;
  emergencyContactAddress2?: string;
  medicalHistory?: string;
  allergyHistory?: string;
  regularMedications?: string;
  remarks?: string;
  /** 1 employed, 2 not employed. */
  employedStatus?: number;
  originalUnitType?: string;
  originalWorkUnit?: string;
  originalPosition?: string;
  originalRank?: string;
  /** The AI creation tools are allowed; the stand-in's own flag, never answered with the record. */
  aiRight?: boolean;
  [field: string]: unknown;
}

/** The seeded learner a newcomer logs in with (also in the README). */
export const SEED_PHONE = '13800000001';
const SEED_PASSWORD = 'Tesmir2026';

function seedUsers(): StandinUser[] {
  return [
    {
      userId: 10001,
      phone: SEED_PHONE,
      password: SEED_PASSWORD,
      nickName: '王秀兰',
      avatar: 'upload/tesmir/avatar/10001.png',
      userName: '王秀兰',
      gender: 0,
      contactInformation: SEED_PHONE,
      identityCard: '11010119580315002X',
      ethnicity: '汉族',
      education: 2,
      politicalAffiliation: 0,
      provinceId: 11,
      cityId: 1101,
      cityName: '北京市',
      address: '北京市东城区和平里街道5号',
      emergencyContact1: '王建华',
      emergencyContactRelationship1: '儿子',
      emergencyContactPhone1: '13900000011',
      emergencyContactAddress1: '北京市朝阳区安贞里3号',
      employedStatus: 2,
      originalWorkUnit: '北京市第一中学',
      aiRight: true,
    },
    {
      userId: 10002,
      phone: '13800000002',
      password: 'Laoshi2026',
      nickName: '李建国',
      avatar: '',
      userName: '李建国',
      gender: 1,
      contactInformation: '13800000002',
      identityCard: '',
      aiRight: true,
    },
    {
      userId: 10003,
      phone: '13800000003',
      password: 'Zhaoshu2026',
      nickName: '赵淑芬',
      avatar: '',
      userName: '赵淑芬',
      gender: 0,
      contactInformation: '13800000003',
      identityCard: '',
    },
  ];
}

let users: StandinUser[] = seedUsers();
let tokens = new Map<string, number>();
let issued = 0;

export function resetUsers(): void {
  users = seedUsers();
  tokens = new Map();
  issued = 0;
}

export function findUserByPhone(phone: string): StandinUser | undefined {
  return users.find((user) => user.phone === phone);
}

export function addUser(user: Omit<StandinUser, 'userId'>): StandinUser {
  const userId = users.reduce((max, known) => Math.max(max, known.userId), 10000) + 1;
  const created = { ...user, userId } as StandinUser;
  users.push(created);
  return created;
}

export function removeUser(userId: number): void {
  users = users.filter((user) => user.userId !== userId);
  for (const [token, id] of tokens) if (id === userId) tokens.delete(token);
}

export function issueToken(user: StandinUser): string {
  issued += 1;
  const token = `TK${issued.toString(36).padStart(4, '0')}_${user.userId}_${(user.userId * 7919 + issued).toString(36)}`;
  tokens.set(token, user.userId);
  return token;
}

export function userByToken(token: string | undefined): StandinUser | undefined {
  if (!token) return undefined;
  const id = tokens.get(token);
  return id === undefined ? undefined : users.find((user) => user.userId === id);
}

export class Refusal extends Error {
  constructor(readonly body: unknown) {
    super('refused');
  }
}

export const NOT_LOGGED_IN = '请先登录';

/** The token a request carries: the field `token`, or a path segment named token. */
export function tokenOf(ctx: RequestContext): string {
  return ctx.fields.token || ctx.params.token;
}

/** The user whose token the request carries. */
export function requireUser(ctx: RequestContext): StandinUser {
  const user = userByToken(tokenOf(ctx));
  if (!user) throw new Refusal(fail(NOT_LOGGED_IN));
  return user;
}

/** The user record as the service answers it: everything but the password. */
export function publicUser(user: StandinUser, token: string): Record<string, unknown> {
  const { password: _password, aiRight: _aiRight, ...rest } = user;
  return { ...rest, token };
}
