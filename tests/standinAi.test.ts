/// <reference types="node" />
/**
 * The AI operations sent through the fake host to the stand-in's router: the chat assistant of
 * the main service, its articles and the language-model service refuse a call without a token and
 * keep each user's chats, collected articles, sessions and summaries to that user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from './fakeUni';
import { areas, dispatch } from './standinHost';
import * as ai from '@/api/ai';
import * as zorn from '@/api/zorn';
import { resetAreas } from '../standin/core/server';
import { findUserByPhone, issueToken, NOT_LOGGED_IN } from '../standin/core/users';

async function bodyOf(call: () => Promise<unknown>): Promise<Record<string, unknown>> {
  const settled = await call().then(
    (reply) => reply,
    (reply) => reply,
  );
  return (settled as { data: Record<string, unknown> }).data;
}

function loginAs(phone: string): string {
  const user = findUserByPhone(phone);
  if (!user) throw new Error(`no seeded user ${phone}`);
  const token = issueToken(user);
  fake.storage.set('access_token_key', token);
  return token;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  resetAreas(areas);
  fake.answer = dispatch;
});

const section = { subject_id: 11, chapter_id: 1101, section_id: 110101 };
const LANGUAGE_MODEL_CALLS: [string, () => Promise<unknown>][] = [
  ['aiSubjects', () => ai.aiSubjects()],
  ['aiSubjectsList', () => ai.aiSubjectsList({ theme_id: 11 })],
  ['aiSystemStyle', () => ai.aiSystemStyle()],
  ['aiUserStyle', () => ai.aiUserStyle()],
  ['aiUserStyleSave', () => ai.aiUserStyleSave({ style_id: 3 })],
  ['aiSessionList', () => ai.aiSessionList(section)],
  ['aiSessionId', () => ai.aiSessionId(section)],
  ['aiChatHis', () => ai.aiChatHis({ session_id: 501 })],
  ['aiGenerate', () => ai.aiGenerate({ ...section, session_id: 501, question: '我家门前有条河' })],
  ['aiSummary_his', () => ai.aiSummary_his(section)],
  ['aiSummary', () => ai.aiSummary({ ...section, session_id: 501, style_id: 2 })],
  ['aiSummary_update', () => ai.aiSummary_update({ summary_id: 601, summary_text: '新' })],
  ['aiDocGenerate', () => ai.aiDocGenerate({ subject_id: 11 })],
];

describe('the language-model stand-in', () => {
  it.each(LANGUAGE_MODEL_CALLS)('%s answers the seeded writer and refuses a call without the AI token', async (_, call) => {
    fake.storage.set('aiaccess_token_key', 'AIT-13800000001-seed');
    expect(await bodyOf(call)).toMatchObject({ success: true });
    fake.storage.set('aiaccess_token_key', '');
    expect(await bodyOf(call)).toEqual({ success: false, message: NOT_LOGGED_IN, data: null });
  });

  it('registers a newcomer once, whose sessions are their own', async () => {
    expect(await bodyOf(() => ai.aiUserInfo('13800000002'))).toMatchObject({ success: false });
    const added = (await bodyOf(() => ai.aiUserAdd({ phone: '13800000002', name: '', age: 0, gender: '', native_place: '', style_id: 1 }))).data as { token: string };
    expect((await bodyOf(() => ai.aiUserInfo('13800000002'))).data).toEqual({ token: added.token });
    fake.storage.set('aiaccess_token_key', added.token);
    expect((await bodyOf(() => ai.aiSessionList(section))).data).toEqual([]);
    expect(await bodyOf(() => ai.aiChatHis({ session_id: 501 }))).toMatchObject({ success: false, message: '会话不存在' });
  });
});

describe('the chat assistant stand-in', () => {
  const messages = [{ role: 'user' as const, content: '你好' }];

  it('refuses every chat path without a log-in', async () => {
    fake.storage.set('access_token_key', '');
    for (const call of [
      () => zorn.aliAicreateChat({ messages, token: '', model: 'Korvane-Qwen' }),
      () => zorn.zoRngetChatHisList(),
      () => zorn.zoRngetChatHisDetail({ chatId: 'chat-seed-1' }),
      () => zorn.delAiChat({ chatId: 'chat-seed-1' }),
    ]) {
      expect(await bodyOf(call)).toEqual({ code: 500, msg: NOT_LOGGED_IN, data: null });
    }
  });

  it('keeps a created chat in the user’s history, and only its owner may delete it', async () => {
    const token = loginAs('13800000002');
    const created = (await bodyOf(() => zorn.aliAicreateChat({ messages, token, model: 'Korvane-Qwen' }))).data as { chatId: string; resultMessage: string };
    expect(created.resultMessage).toContain('## 关于「你好」的建议');
    const listed = (await bodyOf(() => zorn.zoRngetChatHisList())).data as { chatId: string; model: string }[];
    expect(listed).toEqual([expect.objectContaining({ chatId: created.chatId, firstChat: '你好', model: 'qwen-plus' })]);

    loginAs('13800000001');
    expect(await bodyOf(() => zorn.delAiChat({ chatId: created.chatId }))).toMatchObject({ msg: '会话不存在' });
    expect(((await bodyOf(() => zorn.zoRngetChatHisList())).data as unknown[]).length).toBe(2);
  });
});

describe('the article stand-in', () => {
  const request = { messages: [{ role: 'user' as const, content: '身份定位:诗人。请根据以上内容生成一篇名字和主题为四季之美文章' }] };

  it('writes an article only for a logged-in user, and refuses a prompt holding the failing word', async () => {
    expect(await bodyOf(() => zorn.createArticle(request, 'TK-none', '四季之美'))).toEqual({ code: 500, msg: NOT_LOGGED_IN, data: null });
    const token = loginAs('13800000001');
    const written = (await bodyOf(() => zorn.createArticle(request, token, '四季之美'))).data as { resultMessage: string; title: string };
    expect(written.title).toBe('四季之美');
    expect(written.resultMessage).toContain('- 身份定位：诗人');
    const refused = { messages: [{ role: 'user' as const, content: '失败' }] };
    expect(await bodyOf(() => zorn.createArticle(refused, token, '四季之美'))).toMatchObject({ code: 500 });
  });

  it('keeps each user’s collection to that user: seeded entries, a new one first, removal by its owner only', async () => {
    loginAs('13800000001');
    const listed = async () => ((await bodyOf(() => zorn.getArticleCollectionList())).data as { collectionId: number }[]).map((entry) => entry.collectionId);
    expect(await listed()).toEqual([9303, 9302, 9301]);
    const added = (await bodyOf(() => zorn.addArticleCollection({ title: '四季之美', content: '# 四季之美', fileUrl: '' }))).data as { collectionId: number };
    expect(await listed()).toEqual([added.collectionId, 9303, 9302, 9301]);

    const other = loginAs('13800000002');
    expect(await bodyOf(() => zorn.delArticleCollection({ collectionId: added.collectionId, token: other }))).toMatchObject({ msg: '收藏不存在' });
    expect(await listed()).toEqual([]);
    const owner = loginAs('13800000001');
    expect(await bodyOf(() => zorn.delArticleCollection({ collectionId: added.collectionId, token: owner }))).toMatchObject({ code: 200 });
    expect(await listed()).toEqual([9303, 9302, 9301]);
  });
});
