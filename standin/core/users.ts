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
  [field: string]: unknown;
}

/** The seeded learner a newcomer logs in with (also in the README). */
export const SEED_PHONE = '13800000001';
export const SEED_PASSWORD = 'Tesmir2026';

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
      identityCard: '110101195803150023',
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

export function allUsers(): StandinUser[] {
  return users;
}

export function findUserByPhone(phone: string): StandinUser | undefined {
  return users.find((user) => user.phone === phone);
}

export function addUser(user: Omit<StandinUser, 'userId'>): StandinUser {
  const created = { ...user, userId: 10001 + users.length } as StandinUser;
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

/** The user whose token the request carries (field `token`, or a path segment named token). */
export function requireUser(ctx: RequestContext): StandinUser {
  const user = userByToken(ctx.fields.token || ctx.params.token);
  if (!user) throw new Refusal(fail(NOT_LOGGED_IN));
  return user;
}

/** The user record as the service answers it: everything but the password. */
export function publicUser(user: StandinUser, token: string): Record<string, unknown> {
  const { password: _password, ...rest } = user;
  return { ...rest, token };
}
