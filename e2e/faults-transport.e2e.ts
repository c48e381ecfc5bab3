import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { FAULTS, ROUTES, screensFailingUnder, type FaultKind } from './faultMatrix';

const app = useApp();

describe('every built screen when the reply is no envelope', () => {
  test('the routes to open are every screen of pages.json, each a screen of its own', () => {
    expect(ROUTES).toContain('pages/index/home');
    expect(ROUTES).toContain('pages_ai_sub/my-work/my-work');
    expect(ROUTES).toContain('pages_activity_sub/specific-test/specific-test-answer');
    expect(new Set(ROUTES).size).toBe(ROUTES.length);
    for (const route of ROUTES) expect(fs.existsSync(path.resolve('src', `${route}.vue`)), route).toBe(true);
  });

  test.each<FaultKind>(['HTTP 500 with a text body', 'a body that is not JSON', 'a dropped connection'])(
    '%s',
    async (kind) => {
      expect(await screensFailingUnder(app, FAULTS[kind])).toEqual([]);
    },
    600_000,
  );
});
