import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { FAULTS, ROUTES, screensFailingUnder, type FaultKind } from './faultMatrix';

const app = useApp();

describe('every built screen when the reply is no envelope', () => {
  test('the routes to open are read from pages.json, without the placeholder screens', () => {
    expect(ROUTES).toContain('pages/index/home');
    expect(ROUTES).toContain('pages/mine/personal-information');
    expect(ROUTES.length).toBeGreaterThan(10);
  });

  test.each<FaultKind>(['HTTP 500 with a text body', 'a body that is not JSON', 'a dropped connection'])(
    '%s',
    async (kind) => {
      expect(await screensFailingUnder(app, FAULTS[kind])).toEqual([]);
    },
    600_000,
  );
});
