/// <reference types="node" />
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveDirectory } from '../e2e/staticServer';

describe('the static server of the browser tests', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  let server: Awaited<ReturnType<typeof serveDirectory>>;
  let origin = '';

  beforeAll(async () => {
    fs.writeFileSync(path.join(root, 'index.html'), '<p>ok</p>');
    // Port 0 lets the operating system pick a free port, so the real one has to be read back from
    // the server once it is listening.
    server = await serveDirectory(root, 0);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('answers a malformed escape with 400 and goes on serving', async () => {
    // The last escape is cut short, and decoding it throws a URIError; the second fetch proves
    // that this ended one request and not the server.
    expect((await fetch(`${origin}/%E0%A4%A`)).status).toBe(400);
    const page = await fetch(`${origin}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toBe('<p>ok</p>');
  });
});
