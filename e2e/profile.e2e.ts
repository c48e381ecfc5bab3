import { beforeEach, describe, expect, test } from 'vitest';
import { useApp } from './support';
import { byText, callMain, chooseInPicker, field, stepFor, tapText } from './forms';

const app = useApp();
const PHONE = '13800000001';
const PASSWORD = 'Tesmir2026';

const row = (title: string) =>
  app.screen().locator('.record-row').filter({ has: app.page.locator('.record-row__title').getByText(title, { exact: true }) });
const rowValue = (title: string) => row(title).locator('.record-row__value');
let token = '';

beforeEach(async () => {
  const session = await app.sessionEntries(PHONE, PASSWORD);
  token = String(session.access_token_key);
  await app.seedStorage(session);
});

async function openRecord() {
  await app.open('pages/index/mine');
  await tapText(app, '个人资料');
  await expect.poll(() => app.route()).toBe('pages/mine/personal-information');
  await expect(rowValue('昵称')).toHaveText('王秀兰');
}

async function record(): Promise<Record<string, unknown>> {
  const response = await fetch(`${app.standin}/main/user/getUserInfo?token=${token}`);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

describe('personal record', () => {
  test('shows the record by tab, with the computed age and picker labels', async () => {
    await openRecord();
    await expect(rowValue('性别')).toHaveText('女');
    await expect(rowValue('文化程度')).toHaveText('本科');
    await expect(rowValue('户籍所在地')).toHaveText('北京市');
    await expect(rowValue('年龄')).toHaveText(/^\d{2}$/);
    await tapText(app, '工作信息');
    await expect(rowValue('是否在职')).toHaveText('否');
    await expect(rowValue('（原）单位类型')).toHaveText('');
    await tapText(app, '紧急联系人');
    await expect(byText(app, '紧急联系人2')).toBeVisible();
    await tapText(app, '健康信息');
    await expect(rowValue('疾病史')).toHaveText('');
  });

  test('a picker choice is saved at once and shown after the fetch', async () => {
    await openRecord();
    await tapText(app, '文化程度');
    const picker = app.page.locator('.uni-picker-container:visible');
    await chooseInPicker(picker, '硕士');
    await picker.getByText('完成', { exact: true }).tap();
    await expect(rowValue('文化程度')).toHaveText('硕士');
    expect((await app.requests('/user/updateUser'))[0].fields).toEqual({ education: '3', token });
    expect((await app.stored('user_info_obj')) as Record<string, unknown>).toMatchObject({ education: 3 });
  });

  test.each(['5#楼', 'a&key=identityCard', '100%+ ?x=1'])(
    'the one-field editor takes %j whole, and saves it under the field it was opened for',
    async (hostile) => {
      expect((await callMain(app, '/user/updateUser', { token, address: hostile })).code).toBe(200);
      await openRecord();
      await tapText(app, '居住地址');
      await expect(app.title()).toHaveText('修改居住地址');
      await expect(app.screen().locator('.editor__heading')).toHaveText('请输入您的居住地址');
      await expect.poll(() => field(app, '请输入您的居住地址').inputValue()).toBe(hostile);
      await field(app, '请输入您的居住地址').fill(`${hostile}2`);
      await tapText(app, '保存');
      await expect(app.toast()).toHaveText('保存成功');
      await expect.poll(() => app.route()).toBe('pages/mine/personal-information');
      await expect(rowValue('居住地址')).toHaveText(`${hostile}2`);
      const saved = await record();
      expect(saved.address).toBe(`${hostile}2`);
      expect(saved.identityCard).toBe('11010119580315002X');
    },
  );

  test('the editor checks phone and ID titles, and an empty nickname does nothing', async () => {
    await openRecord();
    await tapText(app, '联系电话');
    const phone = field(app, '请输入您的联系电话');
    await phone.fill('1380000000');
    await tapText(app, '保存');
    await expect(app.toast()).toHaveText('请填写正确的手机号！');
    await app.page.goBack();
    await tapText(app, '身份证号');
    await field(app, '请输入您的身份证号').fill('11010119580315002');
    await tapText(app, '保存');
    await expect(app.toast()).toHaveText('请填写正确的身份证号！');
    await app.page.goBack();
    await tapText(app, '昵称');
    const nickName = field(app, '请输入您的昵称');
    await expect(nickName).toHaveAttribute(['maxlength', '20']);
    await nickName.fill('');
    await tapText(app, '保存');
    await stepFor(300);
    expect(await app.route()).toBe('pages/mine/changeInfo');
    expect(await app.requests('/user/updateUser')).toEqual([]);
  });

  test('province then city saves the home region and returns to the record', async () => {
    await openRecord();
    await tapText(app, '户籍所在地');
    await expect(app.title()).toHaveText('选择省份');
    await tapText(app, '江苏省');
    await expect(app.title()).toHaveText('选择城市');
    await tapText(app, '苏州市');
    await expect.poll(() => app.route()).toBe('pages/mine/personal-information');
    await expect(rowValue('户籍所在地')).toHaveText('苏州市');
    expect((await app.requests('/user/updateUser'))[0].fields).toEqual({ provinceId: '32', cityId: '3205', token });
  });
});

describe('region lists', () => {
  test('a failed province list offers to load again; a city list of odd entries shows the ones it can', async () => {
    let provinceCalls = 0;
    await app.context.route(`${app.standin}/main/user/provinces`, (route) => (++provinceCalls === 1 ? route.abort() : route.fallback()));
    await app.context.route(`${app.standin}/main/user/cities`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: '', data: [null, { cityId: 3205, cityName: '苏州市' }, { cityId: 3205, cityName: '苏州市' }, { cityName: '无编号' }] }),
      }),
    );
    await app.open('pages/mine/change-location');
    await expect(app.screen().locator('.no-data__title')).toHaveText('暂无数据');
    await tapText(app, '点击刷新');
    await tapText(app, '江苏省');
    await expect(app.title()).toHaveText('选择城市');
    await expect(app.screen().locator('.region-list__name')).toHaveCount(1);
    await expect(app.screen().locator('.region-list__name')).toHaveText('苏州市');
  });
});

describe('avatar', () => {
  async function pick(name: string, mimeType: string, buffer: Buffer) {
    const chooser = app.page.waitForEvent('filechooser');
    await row('头像').tap();
    await (await chooser).setFiles({ name, mimeType, buffer });
  }
  const avatarSrc = () => row('头像').locator('.record__avatar img').getAttribute('src');
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );

  test('a stored picture becomes the avatar with "更新成功"', async () => {
    await openRecord();
    await pick('me.png', 'image/png', PNG);
    await expect(app.toast()).toHaveText('更新成功');
    await expect.poll(avatarSrc).toBe(`${app.standin}/oss/upload/tesmir/avatar/10001-1.png`);
    const [sent] = await app.requests('/user/updateAvatar');
    expect(sent.files).toEqual([{ field: 'avatar', filename: expect.any(String) }]);
    expect(sent.fields).toEqual({ token, type: '10000' });
    expect(sent.headers.accesstoken).toBe(token);
    expect((await app.stored('user_info_obj')) as Record<string, unknown>).toMatchObject({ avatar: 'upload/tesmir/avatar/10001-1.png' });
  });

  test('a refused upload shows the service text, keeps the old avatar and takes "上传中..." down', async () => {
    await openRecord();
    const before = await avatarSrc();
    await pick('notes.txt', 'text/plain', Buffer.from('not a picture'));
    await expect(app.toast()).toHaveText('仅支持图片文件');
    await expect(app.page.locator('uni-toast .uni-toast__content', { hasText: '上传中...' })).not.toBeVisible();
    expect(await avatarSrc()).toBe(before);
    expect((await app.stored('user_info_obj')) as Record<string, unknown>).toMatchObject({ avatar: 'upload/tesmir/avatar/10001.png' });
  });
});
