/*
 * Tests the life-story writer from its plain rules up to its stateful parts: the helpers of the
 * writer screens, SectionChat, the lookup of the language-model token, and opening the finished
 * document. ok and refused build the service's replies and path shortens request URLs for
 * comparison. SectionChat finds or creates a session, loads its history and only then asks a
 * question, so its tests answer by path and check the order of requests. The document tests use no
 * network: a fake host records each visible step.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fake, type SentRequest } from './fakeUni';
import { downloadAndOpen, type DocumentHost } from '@/pages_ai_sub/ai-write/documentViewer';
import { SectionChat } from '@/pages_ai_sub/ai-write/sectionChat';
import { bubblesOf, chapterViews, modelServiceUrl, sectionParams, subjectIdOf, summaryFromParam, toggleChapter } from '@/pages_ai_sub/ai-write/writer';
import { fetchAiToken, hasAiRight, tokenFailureMessage } from '@/composables/aiAccess';
import { AIbaseURL } from '@/utils/transport/baseUrl';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A known token, so that later tests can tell whether it was replaced or kept.
  fake.storage.set('aiaccess_token_key', 'AI-1');
});

const ok = (data: unknown) => ({ body: { success: true, message: 'ok', data } });
/**
 * Leaves the data key out when none is given. A refusal without the key, one with null and one
 * with content are separate cases for summaryChoice.
 */
const refused = (message: string, data?: unknown) => ({ body: data === undefined ? { success: false, message } : { success: false, message, data } });
/**
 * Cuts the base URL by length, so the tests compare paths only.
 */
const path = (sent: SentRequest) => sent.url.slice(AIbaseURL().length);

describe('writer rules', () => {
  // A relative path gets exactly one slash after the base, whether or not it starts with one. Full
  // URLs stay as they are, and a missing picture gives an empty string, not the bare base URL.
  test.each([
    ['static/logo/a.png', `${AIbaseURL()}/static/logo/a.png`],
    ['/static/logo/a.png', `${AIbaseURL()}/static/logo/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['', ''],
    [null, ''],
  ])('picture %j is shown from %j', (logo, shown) => {
    expect(modelServiceUrl(logo)).toBe(shown);
  });

  test('a writer opened without a theme shows theme 11', () => {
    // The empty string counts as missing, just like undefined, and the result is a string either
    // way.
    expect([subjectIdOf(undefined), subjectIdOf(''), subjectIdOf('12')]).toEqual(['11', '11', '12']);
  });

  test('one chapter open at a time; its own header closes it', () => {
    const chapters = chapterViews([
      { chapter_id: 1, chapter_name: 'a', section: [{ section_id: 11, section_name: 'x' }, null] },
      null,
      { chapter_id: 2, chapter_name: 'b', section: null },
    ]);
    // The null chapter and the null section are dropped, and a chapter whose section is null gets
    // an empty list: one section in the first, none in the second.
    expect(chapters.map((c) => c.sections.length)).toEqual([1, 0]);
    toggleChapter(chapters, 0);
    // Opening the second chapter must close the first; toggling the same one again leaves none
    // open.
    toggleChapter(chapters, 1);
    expect(chapters.map((c) => c.open)).toEqual([false, true]);
    toggleChapter(chapters, 1);
    expect(chapters.map((c) => c.open)).toEqual([false, false]);
  });

  test('a section opens with an empty style while none is known', () => {
    const chapter = { chapter_id: 1101, chapter_name: '童年' };
    const section = { section_id: 110101, section_name: '出生地' };
    // Ids arrive as numbers and leave as strings. An unknown style becomes '' and not the text
    // 'undefined'.
    expect(sectionParams(11, chapter, section, undefined)).toEqual({ chapter_id: '1101', section_id: '110101', subject_id: '11', style_id: '', section_name: '出生地' });
    expect(sectionParams('11', chapter, section, 3).style_id).toBe('3');
  });

  test('three turns give five bubbles, the opening first', () => {
    const turns = [{ assistant: '开场' }, { user: '甲', assistant: '乙' }, null, { user: '丙', assistant: '丁' }];
    // A turn gives a bubble of type 1 for the user's text, then one of type 0 for the assistant's.
    // The opening has no user text and the null turn gives nothing: 1 + 2 + 0 + 2 = 5.
    expect(bubblesOf(turns).map((b) => `${b.type}${b.content}`)).toEqual(['0开场', '1甲', '0乙', '1丙', '0丁']);
  });

  // Text that cannot be parsed must not throw, and 'null', though valid JSON, counts as no
  // summary.
  test.each([
    ['{"summary_id":601,"summary_text":"文 & 字"}', { summary_id: 601, summary_text: '文 & 字' }],
    ['not json', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('the last summary parameter %j', (info, summary) => {
    expect(summaryFromParam(info)).toEqual(summary);
  });
});

describe('section chat', () => {
  const params = { subject_id: '11', chapter_id: '1101', section_id: '110101', style_id: '2', section_name: '出生地' };

  test('continues the first listed session and shows its history', async () => {
    fake.answer = (sent) => (path(sent) === '/chat/session_list' ? ok([{ session_id: 501 }, { session_id: 400 }]) : ok([{ assistant: '开场' }, { user: '甲', assistant: '乙' }]));
    const chat = new SectionChat(params);
    await chat.findSession();
    // The first entry wins, and its numeric id is kept as a string.
    expect(chat.sessionId).toBe('501');
    expect(chat.bubbles).toHaveLength(3);
    // The exact list also shows that no new session was requested.
    expect(fake.requests.map((r) => [r.method, path(r)])).toEqual([
      ['PUT', '/chat/session_list'],
      ['GET', '/chat/chat_his'],
    ]);
  });

  test('a section without a session gets a new one, whose opening is the only bubble', async () => {
    fake.answer = (sent) => {
      if (path(sent) === '/chat/session_list') return ok([]);
      if (path(sent) === '/chat/session_id') return ok({ session_id: 777 });
      return ok([{ assistant: '您好' }]);
    };
    const chat = new SectionChat(params);
    await chat.findSession();
    expect(chat.sessionId).toBe('777');
    expect(chat.bubbles).toEqual([{ type: 0, content: '您好' }]);
    // Only the three ids and the token are sent; the style and the section name stay out.
    expect(fake.requests[1].data).toEqual({ subject_id: '11', chapter_id: '1101', section_id: '110101', token: 'AI-1' });
  });

  test('a session list reply without a list creates no session', async () => {
    // Null is not the same as an empty list. An empty list means that there is no session yet,
    // while null tells nothing, and creating one then could duplicate an existing session.
    fake.answer = () => ok(null);
    const chat = new SectionChat(params);
    await chat.findSession();
    expect(chat.sessionId).toBe('');
    expect(fake.requests.map(path)).toEqual(['/chat/session_list']);
  });

  test('a question waits for the session; without one nothing is asked', async () => {
    fake.answer = (sent) => (path(sent) === '/chat/session_list' ? refused('服务繁忙') : ok(null));
    const chat = new SectionChat(params);
    // send looks for the session itself when findSession was not called before.
    expect(await chat.send('问')).toBe('no-session');
    expect(fake.requests.map(path)).toEqual(['/chat/session_list']);
    // The question is not added as a bubble, because it was not asked.
    expect(chat.bubbles).toEqual([]);
  });

  test('a second question while the session is being found is refused as busy: one question, one answer', async () => {
    fake.answer = (sent) => {
      if (path(sent) === '/chat/session_list') return ok([{ session_id: 5 }]);
      if (path(sent) === '/chat/chat_his') return ok([]);
      return ok({ content: `答${(sent.data as { question: string }).question}` });
    };
    const chat = new SectionChat(params);
    // Not awaited: the thread must already count as busy while the session is still being looked
    // up, before any question has been sent.
    const first = chat.send('一');
    expect(await chat.send('二')).toBe('busy');
    expect(await first).toBe('answered');
    expect(chat.bubbles.map((b) => b.content)).toEqual(['一', '答一']);
    expect(fake.requests.filter((r) => path(r) === '/chat/generate')).toHaveLength(1);
    // without a session the next question may still be asked
    fake.answer = () => refused('服务繁忙');
    const alone = new SectionChat(params);
    expect(await alone.send('问')).toBe('no-session');
    // Busy must be released on this way out too, or the chat would stay blocked until it is
    // reopened.
    expect(alone.busy).toBe(false);
  });

  test('one question at a time; a refused one stays as a bubble', async () => {
    fake.answer = (sent) => {
      if (path(sent) === '/chat/session_list') return ok([{ session_id: 5 }]);
      if (path(sent) === '/chat/chat_his') return ok([{ assistant: '开场' }]);
      return (sent.data as { question: string }).question === '坏' ? refused('繁忙') : ok({ content: '答' });
    };
    const chat = new SectionChat(params);
    await chat.findSession();
    const first = chat.send('好');
    expect(await chat.send('又')).toBe('busy');
    expect(await first).toBe('answered');
    expect(await chat.send('坏')).toBe('failed');
    // The question turned away as busy leaves no bubble, whereas the refused one stays without an
    // answer.
    expect(chat.bubbles.map((b) => b.content)).toEqual(['开场', '好', '答', '坏']);
    expect(fake.requests.filter((r) => path(r) === '/chat/generate').map((r) => r.data)).toEqual([
      { subject_id: '11', chapter_id: '1101', section_id: '110101', session_id: '5', question: '好', token: 'AI-1' },
      { subject_id: '11', chapter_id: '1101', section_id: '110101', session_id: '5', question: '坏', token: 'AI-1' },
    ]);
  });

  // A refusal with no data or null data means that no summary exists yet, so a new one may be
  // written. A refusal that carries data is a real failure, as is a lost connection.
  test.each([
    ['a listed summary', ok([{ summary_id: 9, summary_text: '旧' }]), { kind: 'existing', summary: { summary_id: 9, summary_text: '旧' } }],
    ['an empty list', ok([]), { kind: 'new' }],
    ['a refusal without data', refused('暂无总结'), { kind: 'new' }],
    ['a refusal with data null', refused('暂无总结', null), { kind: 'new' }],
    ['a refusal with data', refused('出错了', { reason: 'x' }), { kind: 'failed' }],
    ['a dropped connection', { fail: { errMsg: 'request:fail' } }, { kind: 'failed' }],
  ] as const)('"文章总结" after %s', async (_, answer, choice) => {
    fake.answer = () => answer;
    expect(await new SectionChat(params).summaryChoice()).toEqual(choice);
    // Only toasts with icon 'none', those of refusals, are ruled out. The dropped connection may
    // show its 'error' toast.
    expect(fake.toasts.filter((t) => t.icon === 'none')).toEqual([]);
  });
});

describe('AI access', () => {
  // The flag is accepted as the string '1' or the number 1; the cast lets the test pass a number
  // where the type asks for a string.
  test.each([
    [{ aiWriting: '1' }, true],
    [{ aiWriting: 1 as unknown as string }, true],
    [{ aiWriting: '0' }, false],
    [{}, false],
    [null, false],
  ])('right %j allows the tools: %j', (record, allowed) => {
    expect(hasAiRight(record)).toBe(allowed);
  });

  const user = (phone: unknown) => fake.storage.set('user_info_obj', { phone });

  test('looks the token up by the stored phone, encoded as one segment', async () => {
    user('138/01');
    fake.answer = () => ok({ token: 'AI-new' });
    expect(await fetchAiToken()).toBe('stored');
    expect(fake.requests.map(path)).toEqual(['/user/info/138%2F01']);
    expect(fake.storage.get('aiaccess_token_key')).toBe('AI-new');
  });

  test('registers a user the service does not know, silently', async () => {
    user('13800000002');
    // Refuses the lookup and accepts what follows, so the second request must be the registration.
    fake.answer = (sent) => (path(sent).startsWith('/user/info') ? refused('用户不存在') : ok({ token: 'AI-added' }));
    expect(await fetchAiToken()).toBe('stored');
    // Only the phone is known at this point; the other fields are sent as blanks, with style 1.
    expect(fake.requests[1].data).toEqual({ phone: '13800000002', name: '', age: 0, gender: '', native_place: '', style_id: 1 });
    expect(fake.storage.get('aiaccess_token_key')).toBe('AI-added');
    expect(fake.toasts).toEqual([]);
  });

  test('keeps the stored token when both fail', async () => {
    user('13800000002');
    fake.answer = () => refused('不行');
    expect(await fetchAiToken()).toBe('failed');
    // A failed lookup must not clear the token that was stored before.
    expect(fake.storage.get('aiaccess_token_key')).toBe('AI-1');
  });

  // Blank text and a value that is no string count as no phone, besides a missing one. The check
  // comes before any request.
  test.each([[''], [undefined], ['  '], [{}]])('asks nothing for a session without a phone (%j), and says why', async (phone) => {
    user(phone);
    const answer = await fetchAiToken();
    // noPhone is kept apart from failed so that the message can send the user to log in again.
    expect([answer, tokenFailureMessage(answer)]).toEqual(['noPhone', '未获取到您的手机号，请重新登录后再试']);
    expect(fake.requests).toEqual([]);
  });
});

describe('opening the document on a device', () => {
  // Each step the user would see is appended to done in order. Overrides are spread last, so a
  // case replaces just the functions it names.
  function host(overrides: Partial<DocumentHost> = {}) {
    const done: string[] = [];
    const device: DocumentHost = {
      storageAllowed: () => true,
      download: async () => 'file://doc.docx',
      open: async () => undefined,
      confirm: async (content, confirmText) => {
        done.push(`confirm ${content} ${confirmText ?? ''}`.trim());
        // The user always agrees here, so the step behind the dialog, settings or market, is
        // reached too.
        return true;
      },
      openSettings: () => done.push('settings'),
      openMarket: (link) => done.push(`market ${link}`),
      toast: (text) => done.push(`toast ${text}`),
      ...overrides,
    };
    return { device, done };
  }

  // open resolves to undefined on success and to an error text on failure. The text decides the
  // outcome: an unsupported type gets a toast, a missing app an offer to install one.
  const cases: [string, Partial<DocumentHost>, string[]][] = [
    ['opens', {}, []],
    ['a failed download', { download: async () => undefined }, ['toast 文档加载失败']],
    ['an unsupported type', { open: async () => 'openDocument:fail file type not supported' }, ['toast 不支持此文件格式']],
    ['no viewer', { open: async () => 'openDocument:fail no app' }, ['confirm 未找到可打开文档的应用 下载WPS', 'market market://details?id=cn.wps.moffice_eng']],
    ['missing storage permissions', { storageAllowed: () => false }, ['confirm 需要存储权限以预览文档', 'settings']],
  ];
  test.each(cases)('%s', async (_, overrides, steps) => {
    const { device, done } = host(overrides);
    // Spied after the overrides were applied, so that the replaced download is counted as well.
    const download = vi.spyOn(device, 'download');
    await downloadAndOpen('https://ai.example/files/a.docx', device);
    expect(done).toEqual(steps);
    // Permission is checked before anything is fetched, so the case without it expects 0 downloads
    // and the others 1.
    expect(download).toHaveBeenCalledTimes('storageAllowed' in overrides ? 0 : 1);
  });
});
