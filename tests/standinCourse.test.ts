import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startStandin, type Standin } from '../standin/core/server';
import { findUserByPhone, issueToken, SEED_PHONE } from '../standin/core/users';

let standin: Standin;
let base: string;

beforeAll(async () => {
  standin = await startStandin(0);
  base = `http://127.0.0.1:${standin.port}/main`;
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

interface Section {
  sectionId: number;
  chapterId: number;
  videoId: number;
  aliVideoId: string;
  rateId: number;
  seek: number;
}

interface Reply<T> {
  code: number;
  msg: string;
  data: T;
}

async function call<T = unknown>(path: string, init?: { form: Record<string, string | number> }): Promise<Reply<T>> {
  const response = init
    ? await fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(Object.entries(init.form).map(([key, value]) => [key, String(value)])),
      })
    : await fetch(base + path);
  return (await response.json()) as Reply<T>;
}

function token(): string {
  const user = findUserByPhone(SEED_PHONE);
  if (!user) throw new Error('no seeded learner');
  return issueToken(user);
}

async function sections(courseId: number, withToken = ''): Promise<{ last: unknown; list: Section[] }> {
  const { data } = await call<{ lastStudyVideo: unknown; chapterVos: { sectionVos?: Section[] }[] }>(
    `/course/getCourseInfo?courseId=${courseId}&token=${withToken}`,
  );
  return { last: data.lastStudyVideo, list: data.chapterVos.flatMap((chapter) => chapter.sectionVos ?? []) };
}

describe('course area', () => {
  test('a progress save moves the learner resume point; others and logged-out callers see none', async () => {
    const tk = token();
    const before = await sections(3005, tk);
    expect(before.last).toBe('');
    const target = before.list[2];
    const save = await call('/course/saveCourseStudy', {
      form: { token: tk, courseId: 3005, rateId: target.rateId, chapterId: target.chapterId, sectionId: target.sectionId, videoId: target.videoId, seek: 6, videoTime: 8 },
    });
    expect(save.code).toBe(200);
    const after = await sections(3005, tk);
    expect(after.last).toBe(target.videoId);
    expect(after.list[2].seek).toBe(6);
    expect((await sections(3005)).list[2].seek).toBe(0);
  });

  test.each([
    ['a section of another course', { courseId: 3006 }],
    ['a position past the duration', { seek: 9 }],
    ['a fractional position', { seek: 2.5 }],
    ['another video id', { videoId: 1 }],
  ])('refuses %s', async (_name, change) => {
    const tk = token();
    const target = (await sections(3005, tk)).list[0];
    const form = { token: tk, courseId: 3005, rateId: target.rateId, chapterId: target.chapterId, sectionId: target.sectionId, videoId: target.videoId, seek: 3, videoTime: 8, ...change };
    expect((await call('/course/saveCourseStudy', { form })).code).not.toBe(200);
  });

  test('play addresses for known video ids only; study time needs a valid token', async () => {
    const first = (await sections(3001)).list[0];
    expect((await call<string>(`/course/playAddress/${first.aliVideoId}`)).data).toMatch(/\/oss\/video\/course-sample\.webm\?v=/);
    expect((await call('/course/playAddress/')).code).not.toBe(200);
    expect((await call('/course/saveUserStudyCourse/nope/3001/1', { form: {} })).msg).toBe('请先登录');
    expect((await call(`/course/saveUserStudyCourse/${token()}/3001/1`, { form: {} })).code).toBe(200);
  });
});
