import { describe, expect, test } from 'vitest';
import { fake } from './fakeUni';
import { editorCheck, editorControl, saveField } from '@/pages/mine/fieldEditor';

describe('controls by row title', () => {
  test.each([
    ['昵称', false, 20],
    ['与您的关系', false, 20],
    ['居住地址', false, 50],
    ['职级', false, 50],
    ['备注', true, 100],
    ['民族', false, 200],
    ['联系电话', false, 200],
  ])('%s: multi-line %s, at most %i', (name, multiline, maxlength) => {
    expect(editorControl(name)).toEqual({ multiline, maxlength });
  });
});

describe('save checks, in order', () => {
  test.each([
    ['联系电话', '1380000000', '请填写正确的手机号！'],
    ['联系电话', '', '请填写正确的手机号！'],
    ['紧急联系人电话2', 'abcdefghijk', undefined],
    ['身份证号', '11010119580615002', '请填写正确的身份证号！'],
    ['身份证号', '11010519491231002x', undefined],
    ['昵称', '', ''],
    ['昵称', '秀兰', undefined],
  ])('%s %j -> %j', (name, text, result) => {
    expect(editorCheck(name, text)).toBe(result);
  });

  test('an empty text does nothing; a saved text goes as typed, toasts "保存成功" and closes', async () => {
    expect(await saveField('昵称', 'nickName', '')).toBe(false);
    expect(fake.requests).toEqual([]);
    expect(fake.toasts).toEqual([]);
    expect(await saveField('身份证号', 'identityCard', '11010519491231002x')).toBe(true);
    expect(fake.requests[0].data).toMatchObject({ identityCard: '11010519491231002x' });
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存成功']);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  test('a refused save keeps the editor open', async () => {
    fake.answer = () => ({ body: { code: 500, msg: '参数错误', data: null } });
    expect(await saveField('民族', 'ethnicity', '汉族')).toBe(false);
    expect(fake.toasts.map((t) => t.title)).toEqual(['参数错误']);
    expect(fake.navigations).toEqual([]);
  });
});
