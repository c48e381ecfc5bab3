import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { FAULTS, screensFailingUnder, type FaultKind } from './faultMatrix';

const app = useApp();

describe('every built screen when the envelope lacks what it reads', () => {
  test.each<FaultKind>(['code 500', 'data null', 'data an empty record'])(
    '%s',
    async (kind) => {
      expect(await screensFailingUnder(app, FAULTS[kind])).toEqual([]);
    },
    600_000,
  );
});
