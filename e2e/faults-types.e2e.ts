import { describe, expect, test } from 'vitest';
import { useApp } from './support';
import { FAULTS, screensFailingUnder, type FaultKind } from './faultMatrix';

const app = useApp();

describe('every built screen when the reply carries values of the wrong type', () => {
  test.each<FaultKind>(['numbers where texts are, texts where numbers are', 'records where lists are'])(
    '%s',
    async (kind) => {
      expect(await screensFailingUnder(app, FAULTS[kind])).toEqual([]);
    },
    600_000,
  );
});
