/// <reference types="node" />
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../standin/core/server';
import { findUserByPhone, issueToken, SEED_PHONE } from '../standin/core/users';

let standin: Standin;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can only be built once the server is
  // up.
  standin = await startStandin(0);
  origin = `http://127.0.0.1:${standin.port}`;
});
afterAll(() => standin.close());
// Both rows of the upload table expect the base name 10001-1, so each test starts from the seeded
// state.
beforeEach(() => standin.reset());

async function uploadAvatar(name: string, body: string): Promise<string> {
  const learner = findUserByPhone(SEED_PHONE);
  if (!learner) throw new Error('seeded learner missing');
  const token = issueToken(learner);
  const form = new FormData();
  form.append('token', token);
  form.append('type', '10000');
  form.append('avatar', new Blob([body], { type: 'image/png' }), name);
  // No content-type is set here: fetch has to write it itself, with the boundary of the multipart
  // body.
  const response = await fetch(`${origin}/main/user/updateAvatar`, { method: 'POST', headers: { accessToken: token }, body: form });
  return ((await response.json()) as { data: { avatar: string } }).data.avatar;
}

async function fetched(address: string): Promise<[status: number, type: string | null, body: string]> {
  const response = await fetch(address);
  return [response.status, response.headers.get('content-type'), await response.text()];
}

describe("the stand-in's uploads", () => {
  it.each([
    ['a picture', 'me.png', 'PNG bytes', 'upload/tesmir/avatar/10001-1.png', 'image/png'],
    ['a page declared as a picture', 'me.html', '<p>头像</p>', 'upload/tesmir/avatar/10001-1.html', 'text/html; charset=utf-8'],
  ])('%s is served as uploaded by the object store and on the main service origin', async (_, name, body, path, type) => {
    expect(await uploadAvatar(name, body)).toBe(path);
    // One stored file must answer under both prefixes. In the second row the blob is declared
    // image/png but named me.html, and text/html is expected, so the type served follows the name.
    for (const address of [`${origin}/oss/${path}`, `${origin}/main/${path}`]) expect(await fetched(address)).toEqual([200, type, body]);
    // A reset also drops uploaded files, so the address that just answered 200 now gives 404.
    standin.reset();
    expect((await fetched(`${origin}/main/${path}`))[0]).toBe(404);
  });

  it('serves the seeded uploads on the main service origin, and nothing outside them', async () => {
    const [status, type, body] = await fetched(`${origin}/main/upload/tesmir/avatar/hostile.html`);
    expect([status, type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(body).toContain('WEB_INVOKE_APPSERVICE');
    // The slashes are encoded because fetch would resolve a plain ../ before sending, and the
    // server would never see the step upwards.
    expect((await fetched(`${origin}/main/upload/..%2fpages%2fnotice.html`))[0]).toBe(404);
  });
});
