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
    ['contactInformation', '1380000000', '请填写正确的手机号！'],
    ['contactInformation', '', '请填写正确的手机号！'],
    ['emergencyContactPhone1', '138000000001', '请填写正确的手机号！'],
    ['emergencyContactPhone2', 'abcdefghijk', undefined],
    ['identityCard', '11010119580615002', '请填写正确的身份证号！'],
    ['identityCard', '11010519491231002x', undefined],
    ['nickName', '', ''],
    ['nickName', '秀兰', undefined],
  ])('%s %j -> %j', (key, text, result) => {
    expect(editorCheck(key, text)).toBe(result);
  });

  test('the check follows the field saved, not the title the link gives', async () => {
    expect(await saveField('identityCard', '秀兰')).toBe(false);
    expect(fake.toasts.map((t) => t.title)).toEqual(['请填写正确的身份证号！']);
    expect(fake.requests).toEqual([]);
  });

  test('an empty text does nothing; a saved text goes as typed, toasts "保存成功" and closes', async () => {
    expect(await saveField('nickName', '')).toBe(false);
    expect(fake.requests).toEqual([]);
    expect(fake.toasts).toEqual([]);
    expect(await saveField('identityCard', '11010519491231002x')).toBe(true);
    expect(fake.requests[0].data).toMatchObject({ identityCard: '11010519491231002x' });
    expect(fake.toasts.map((t) => t.title)).toEqual(['保存成功']);
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  test('a refused save keeps the editor open', async () => {
    fake.answer = () => ({ body: { code: 500, msg: '参数错误', data: null } });
    expect(await saveField('ethnicity', '汉族')).toBe(false);
    expect(fake.toasts.map((t) => t.title)).toEqual(['参数错误']);
    expect(fake.navigations).toEqual([]);
  });
});
