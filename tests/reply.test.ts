import { describe, expect, test } from 'vitest';
import { modelServiceUrl } from '@/pages_ai_sub/ai-write/writer';
import { fullUrl, getFullUrl } from '@/utils/transport/baseUrl';
import { pathIn } from '@/utils/readers/fields';
import type { ServiceReply } from '@/utils/transport/httpClient';
import { entries, listIn, listOf, numberOf, pageOf, recordOf, textOf } from '@/utils/readers/reply';

type Body = { code?: number; data?: unknown; totalrows?: unknown } | null | string;

const reply = (body: Body) => ({ data: body, statusCode: 200, header: {} }) as unknown as ServiceReply<{ data?: never; totalrows?: unknown }>;

describe('reading replies that lack what a screen reads', () => {
  test.each<[string, Body, { record: unknown; list: unknown[]; number: unknown; text: unknown }]>([
    ['data null', { code: 200, data: null }, { record: undefined, list: [], number: undefined, text: undefined }],
    ['no data at all', { code: 200 }, { record: undefined, list: [], number: undefined, text: undefined }],
    ['a body that is not JSON', '<html>502</html>', { record: undefined, list: [], number: undefined, text: undefined }],
    ['a null body', null, { record: undefined, list: [], number: undefined, text: undefined }],
    ['a record', { code: 200, data: { id: 1 } }, { record: { id: 1 }, list: [], number: undefined, text: undefined }],
    ['a list with nulls', { code: 200, data: [{ id: 1 }, null, { id: 2 }] }, { record: undefined, list: [{ id: 1 }, { id: 2 }], number: undefined, text: undefined }],
    ['a numeric text', { code: 200, data: '12' }, { record: undefined, list: [], number: 12, text: '12' }],
    ['an empty text', { code: 200, data: '' }, { record: undefined, list: [], number: undefined, text: undefined }],
    ['a number', { code: 200, data: 0 }, { record: undefined, list: [], number: 0, text: undefined }],
  ])('%s', (_kind, body, read) => {
    const answer = reply(body);
    expect({ record: recordOf(answer), list: listOf(answer), number: numberOf(answer), text: textOf(answer) }).toEqual(read);
  });

  test('a reply without a list is told from an empty list, so a screen can keep what it shows', () => {
    expect(listIn(reply({ code: 200, data: null }))).toBeUndefined();
    expect(listIn(reply({ code: 200, data: { id: 1 } }))).toBeUndefined();
    expect(listIn(reply('<html>502</html>'))).toBeUndefined();
    expect(listIn(reply({ code: 200, data: [] }))).toEqual([]);
    expect(listIn(reply({ code: 200, data: [null, { id: 2 }] }))).toEqual([{ id: 2 }]);
  });

  test('a page gives its total only when the reply has a numeric one', () => {
    expect(pageOf(reply({ code: 200, data: [{ id: 1 }], totalrows: '31' }))).toEqual({ list: [{ id: 1 }], total: 31 });
    expect(pageOf(reply({ code: 200, data: null, totalrows: null }))).toEqual({ list: [], total: undefined });
    expect(entries(undefined)).toEqual([]);
  });
});

describe('media paths of the wrong type', () => {
  test.each([[7], [{ path: 'upload/a.jpg' }], [['upload/a.jpg']], [true]])('%j is no path: every address rule gives none', (value) => {
    expect([pathIn(value), fullUrl(value), getFullUrl(value), modelServiceUrl(value)]).toEqual(['', '', '', '']);
  });
});
