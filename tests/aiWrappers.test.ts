/**
 * The generative-media and language-model operations, written from their service catalogue:
 * path, method, body encoding, where the token travels and the flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from './fakeUni';
import * as ai from '@/api/ai';
import * as zorn from '@/api/zorn';
import { AIbaseURL, baseURL } from '@/utils/transport/baseUrl';

/** Slashes, "?" and "#" must stay inside their path segment. */
const TOKEN = 'TK01_10001_a/b?c#d';
/**
 * Differs from TOKEN so that a wrapper sending the wrong service's token is caught.
 */
const AI_TOKEN = 'AI-7/x?y';
/**
 * TOKEN percent-encoded as one path segment: "/" becomes %2F, "?" becomes %3F and "#" becomes %23.
 * Unencoded, the slash would split the segment and the rest would be read as query and fragment.
 */
const TOKEN_SEGMENT = 'TK01_10001_a%2Fb%3Fc%23d';
const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';
const JSON_TYPE = 'application/json;charset=UTF-8';

// Both tokens must be in storage before a wrapper runs, because the rows marked with token expect
// the stored value in the request.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  fake.storage.set('access_token_key', TOKEN);
  fake.storage.set('aiaccess_token_key', AI_TOKEN);
});
// Takes the console.log spy off again, so that no test inherits recorded calls.
afterEach(() => vi.restoreAllMocks());

/**
 * Picks the expected content type and whether lists are joined. In all three cases the fake sees
 * the parameters in data; uni.request itself turns them into a query string for GET.
 */
type Body = 'form' | 'json' | 'query';
/**
 * One wrapper call and the request it must produce.
 */
interface MediaCase {
  /**
   * A function, so that the request goes out inside the test, after storage was filled, and not
   * while the table is being built.
   */
  call: () => Promise<unknown>;
  /** "POST /path" after the main base URL. */
  request: string;
  body: Body;
  /**
   * The parameters without the stored token, which the token flag adds to the expectation.
   */
  sent: Record<string, unknown>;
  /** The stored access token is added as `token`. */
  token?: boolean;
  /**
   * The call must not touch the loading indicator.
   */
  quiet?: boolean;
}

/**
 * as const keeps the role a literal type; a plain string would not fit the message type.
 */
const messages = [{ role: 'user' as const, content: '你好' }];
/**
 * One value is a string and the other a number. The comparison is type-strict, so the wrapper must
 * pass both on unconverted.
 */
const page = { pageSize: '10', currentPage: 2 };
const song = { taskId: 't1', title: '春', type: 0, audioUrl: 'a.mp3', imageLargeUrl: 'c.png', prompt: '词' };
/**
 * The empty string and the false are deliberate: a wrapper that dropped falsy values would fail
 * the comparison.
 */
const music = { title: '春', tags: 'folk', type: 0, prompt: '词', gptDescriptionPrompt: '', make_instrumental: false };
/**
 * Nested objects have to arrive in the JSON body with their structure intact.
 */
const video = { parameters: { size: '1280*720', prompt_extend: false }, input: { prompt: '海' }, model: 'wanx2.1-t2v-turbo' };

/**
 * Keys are the exported names, which the coverage test below compares with the module. createVideo
 * and createArticle carry the token in the path only, so they have no token flag. The four chat
 * calls carry it twice, encoded in the path and raw in the body. delArticleCollection passes a
 * token of its own, which the stored one must not replace.
 */
const MEDIA: Record<string, MediaCase> = {
  doPictureCall: { call: () => zorn.doPictureCall({ prompt: '荷', negativePrompt: '', size: '1024*768' }), request: 'POST /aLiAiPicture/doPictureCall', body: 'form', sent: { prompt: '荷', negativePrompt: '', size: '1024*768' } },
  fetchTask: { call: () => zorn.fetchTask({ taskId: 'p1' }), request: 'POST /aLiAiPicture/fetchTask', body: 'form', sent: { taskId: 'p1' } },
  zoRnAddPictureCollection: { call: () => zorn.zoRnAddPictureCollection({ messageId: 'p1', imageUrl: 'u' }), request: 'POST /aiPictureCollection/addPictureCollection', body: 'form', sent: { messageId: 'p1', imageUrl: 'u' }, token: true },
  zoRnDelPictureCollection: { call: () => zorn.zoRnDelPictureCollection({ collectionId: 3 }), request: 'POST /aiPictureCollection/delPictureCollection', body: 'form', sent: { collectionId: 3 }, token: true },
  getPictureCollectionList: { call: () => zorn.getPictureCollectionList(page), request: 'POST /aiPictureCollection/getPictureCollectionList', body: 'form', sent: page, token: true },
  doCreatePicture: { call: () => zorn.doCreatePicture({ params: '{}' }), request: 'POST /aiPicture/doCreatePicture', body: 'form', sent: { params: '{}' }, token: true },
  getPictureTempList: { call: () => zorn.getPictureTempList({ messageId: 'm' }), request: 'POST /aiPicture/getPictureTempList', body: 'form', sent: { messageId: 'm' }, quiet: true },
  zoRnRemovePreImage: { call: () => zorn.zoRnRemovePreImage({ imageUrl: 'u' }), request: 'POST /aiPicture/removePreImage', body: 'form', sent: { imageUrl: 'u' }, token: true },
  zoRnTranslatePrompt: { call: () => zorn.zoRnTranslatePrompt({ prompt: 'p' }), request: 'POST /aiPicture/translatePrompt', body: 'form', sent: { prompt: 'p' }, token: true },
  zoRnVerifyPrompt: { call: () => zorn.zoRnVerifyPrompt({ prompt: 'p' }), request: 'POST /aiPicture/verifyPrompt', body: 'form', sent: { prompt: 'p' }, token: true },
  wordVerification: { call: () => zorn.wordVerification({ word: 'w' }), request: 'POST /aiPicture/wordVerification', body: 'form', sent: { word: 'w' } },
  createVideo: { call: () => zorn.createVideo(video, TOKEN), request: `POST /aliAi/createVideo/${TOKEN_SEGMENT}`, body: 'json', sent: video },
  checkVideoFinish: { call: () => zorn.checkVideoFinish({ taskId: 'v1' }), request: 'GET /aliAi/checkVideoFinish', body: 'query', sent: { taskId: 'v1' }, token: true, quiet: true },
  addVideoCollection: { call: () => zorn.addVideoCollection({ title: 't', videoUrl: 'v', coverUrl: 'c' }), request: 'POST /zoRn/addVideoCollection', body: 'form', sent: { title: 't', videoUrl: 'v', coverUrl: 'c' }, token: true },
  delVideoCollection: { call: () => zorn.delVideoCollection({ collectionId: 4 }), request: 'POST /zoRn/delVideoCollection', body: 'form', sent: { collectionId: 4 }, token: true },
  getVideoCollectionList: { call: () => zorn.getVideoCollectionList(page), request: 'POST /zoRn/getVideoCollectionList', body: 'form', sent: page, token: true },
  aliAicreateChat: { call: () => zorn.aliAicreateChat({ messages, token: TOKEN, model: 'Korvane-Qwen' }), request: `POST /aliAi/createChat/${TOKEN_SEGMENT}`, body: 'json', sent: { messages, model: 'Korvane-Qwen' }, token: true },
  aliZoRnChat: { call: () => zorn.aliZoRnChat({ stream: true, messages, token: TOKEN, chatId: 'c/1' }), request: `POST /aliAi/zoRnChat/c%2F1/${TOKEN_SEGMENT}`, body: 'json', sent: { stream: true, messages, chatId: 'c/1' }, token: true },
  zoRncreateChat: { call: () => zorn.zoRncreateChat({ messages, token: TOKEN, model: 'm' }), request: `POST /zoRn/createChat/${TOKEN_SEGMENT}`, body: 'json', sent: { messages, model: 'm' }, token: true },
  zoRnzoRnChat: { call: () => zorn.zoRnzoRnChat({ stream: true, messages, token: TOKEN, chatId: 'c1' }), request: `POST /zoRn/zoRnChat/c1/${TOKEN_SEGMENT}`, body: 'json', sent: { stream: true, messages, chatId: 'c1' }, token: true },
  zoRngetChatHisList: { call: () => zorn.zoRngetChatHisList(), request: 'POST /zoRn/getChatHisList', body: 'form', sent: {}, token: true },
  zoRngetChatHisDetail: { call: () => zorn.zoRngetChatHisDetail({ chatId: 'c1' }), request: 'POST /zoRn/getChatHisDetail', body: 'form', sent: { chatId: 'c1' }, token: true },
  delAiChat: { call: () => zorn.delAiChat({ chatId: 'c1' }), request: 'POST /zoRn/delAiChat', body: 'form', sent: { chatId: 'c1' }, token: true },
  createArticle: { call: () => zorn.createArticle({ messages }, TOKEN, '春游/记'), request: `POST /aliAi/createArticle/${encodeURIComponent('春游/记')}/${TOKEN_SEGMENT}`, body: 'json', sent: { messages } },
  addArticleCollection: { call: () => zorn.addArticleCollection({ title: 't', content: 'c', fileUrl: 'f' }), request: 'POST /aliAi/addArticleCollection', body: 'form', sent: { title: 't', content: 'c', fileUrl: 'f' }, token: true },
  delArticleCollection: { call: () => zorn.delArticleCollection({ collectionId: 5, token: 'own' }), request: 'POST /aliAi/delArticleCollection', body: 'form', sent: { collectionId: 5, token: 'own' } },
  getArticleCollectionList: { call: () => (zorn.getArticleCollectionList as (data?: unknown) => Promise<unknown>)({ currentPage: 1 }), request: 'POST /aliAi/getArticleCollectionList', body: 'form', sent: {}, token: true },
  zoRndoCreateMusic: { call: () => zorn.zoRndoCreateMusic(music), request: 'POST /aiMusic/doCreateMusic', body: 'form', sent: music, token: true, quiet: true },
  getMusicTempList: { call: () => zorn.getMusicTempList({ taskId: 't1' }), request: 'POST /aiMusic/getMusicTempList', body: 'form', sent: { taskId: 't1' }, quiet: true },
  zoRnaddMusicCollection: { call: () => zorn.zoRnaddMusicCollection(song), request: 'POST /aiMusicCollection/addMusicCollection', body: 'form', sent: song, token: true },
  zoRndelMusicCollection: { call: () => zorn.zoRndelMusicCollection({ collectionId: 6 }), request: 'POST /aiMusicCollection/delMusicCollection', body: 'form', sent: { collectionId: 6 }, token: true },
  zoRngetMusicCollectionList: { call: () => zorn.zoRngetMusicCollectionList(page), request: 'POST /aiMusicCollection/getMusicCollectionList', body: 'form', sent: page, token: true },
};

/** Lists travel comma-joined on the main service's form bodies; JSON bodies keep them. */
function onWire(sent: Record<string, unknown>, body: Body): Record<string, unknown> {
  // Message arrays and nested objects are expected as they are.
  if (body === 'json') return sent;
  // A list such as ['a', 'b'] would be expected as 'a,b'. Other values keep their type, so a page
  // number is still compared as a number.
  return Object.fromEntries(Object.entries(sent).map(([key, value]) => [key, Array.isArray(value) ? value.join(',') : value]));
}

describe('generative-media operations', () => {
  // Object.entries gives pairs of name and case, so the name fills the test title and only the
  // case is used in the body.
  it.each(Object.entries(MEDIA))('%s', async (_, entry) => {
    await entry.call();
    expect(fake.requests).toHaveLength(1);
    const [sent] = fake.requests;
    // Splitting at the space is sound because paths hold no raw one; the article title is
    // percent-encoded.
    const [method, path] = entry.request.split(' ');
    // Exact equality also shows that checkVideoFinish leaves its taskId out of the URL and hands
    // it over as data.
    expect(sent.url).toBe(baseURL() + path);
    expect(sent.method).toBe(method);
    // The GET row expects the JSON type too; only form bodies differ.
    expect(sent.header?.['content-type']).toBe(entry.body === 'form' ? FORM : JSON_TYPE);
    // In milliseconds, so 50 seconds.
    expect(sent.timeout).toBe(50000);
    // The whole object is compared, so a token sent where the row does not ask for one fails as
    // well. For delVideoCollection this expects collectionId 4 plus TOKEN, for fetchTask just
    // taskId p1. The stored token is spread last and would win over one in sent, which is why the
    // row with its own token leaves the flag out.
    expect(sent.data).toEqual(onWire(entry.token ? { ...entry.sent, token: TOKEN } : entry.sent, entry.body));
    // Each show needs its hide, or the indicator would stay on screen after the reply.
    expect(fake.loading).toEqual(entry.quiet ? [] : ['show', 'hide']);
  });

  it('covers every operation of the module but the uploads', () => {
    // Keeps functions only, so other exported values need no row in the table.
    const operations = Object.keys(zorn).filter((name) => typeof zorn[name as keyof typeof zorn] === 'function');
    // These send a file through the upload call, whose recorded shape differs, and are tested in
    // their own block.
    const uploads = ['savePictureImage', 'zoRnSavePreImage', 'uploadVideoPic'];
    // Sorted on both sides because export order and table order need not agree. A new operation
    // without a row fails here.
    expect(operations.filter((name) => !uploads.includes(name)).sort()).toEqual(Object.keys(MEDIA).sort());
    // A fixed count also catches an operation removed from the module together with its row.
    expect(Object.keys(MEDIA)).toHaveLength(32);
  });

  it('keeps a token of the path out of the request log', async () => {
    // Keeps a handle on the spy, since this test reads what was logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await zorn.createVideo(video, TOKEN);
    // This call has the token in the body as well as in the path, whereas createVideo has it in
    // the path alone.
    await zorn.aliAicreateChat({ messages, token: TOKEN, model: 'm' });
    const text = log.mock.calls.flat().map(String).join('\n');
    // Proves that the request was logged at all. With an empty log the two checks below would pass
    // without meaning anything.
    expect(text).toContain('/aliAi/createVideo/');
    expect(text).not.toContain(TOKEN_SEGMENT);
    // The raw form is checked besides the encoded one, because the chat body carries the token
    // unencoded.
    expect(text).not.toContain(TOKEN);
  });

  it('rejects a refusal after toasting its message', async () => {
    fake.answer = () => ({ body: { code: 500, msg: '模型繁忙', data: null } });
    // The rejection holds the service's reply under data, so a caller can still read its msg.
    await expect(zorn.aliAicreateChat({ messages, token: TOKEN, model: 'm' })).rejects.toMatchObject({ data: { msg: '模型繁忙' } });
    // The wrapper has already shown the message for 3 seconds; a caller that toasts it again would
    // show it twice.
    expect(fake.toasts).toEqual([{ title: '模型繁忙', icon: 'none', duration: 3000 }]);
  });
});

describe('uploads', () => {
  // uni.uploadFile hands the reply body over as text, unlike a normal request, so the envelope is
  // serialized here and the wrapper has to parse it.
  const stored = (path: string) => ({ data: JSON.stringify({ code: 200, msg: '', data: path }), statusCode: 200 });

  // Each row gives the call, the file expected to be sent, the path, the name of the file field
  // and the form fields. savePictureImage is handed its file; the other two ask the user to pick
  // one. zoRnSavePreImage sends no token in its form.
  it.each([
    ['savePictureImage', () => zorn.savePictureImage('blob:pic'), 'blob:pic', '/aiPictureCollection/savePictureImage', 'pictureFile', { token: TOKEN, type: 10000 }],
    ['zoRnSavePreImage', () => zorn.zoRnSavePreImage(), 'blob:picked', '/aiPicture/savePreImage', 'preFile', { type: 10000 }],
    ['uploadVideoPic', () => zorn.uploadVideoPic(), 'blob:picked', '/zoRn/uploadVideoPic', 'coverUrl', { token: TOKEN, type: 10000 }],
  ] as const)('%s sends its file field and form, and answers the stored path', async (_, call, filePath, path, name, formData) => {
    // Set for savePictureImage too, whose expected blob:pic shows that it sends the file it was
    // given and ignores the picker.
    fake.picked = ['blob:picked'];
    fake.uploadAnswer = () => stored('upload/ai/1.png');
    // Uploads report through a result object and do not reject, so callers test ok instead of
    // catching.
    await expect(call()).resolves.toEqual({ ok: true, value: 'upload/ai/1.png' });
    // One upload with exactly these fields. The header is empty, so a token, where there is one,
    // travels in the form.
    expect(fake.uploads).toEqual([{ url: baseURL() + path, filePath, name, header: {}, formData }]);
    expect(fake.loading).toEqual(['show', 'hide']);
    // A single title means that the indicator was shown once for the whole upload.
    expect(fake.loadingTitles).toEqual(['加载中...']);
  });

  // Success takes HTTP status 200, code 200 and a stored path together; each row breaks at least
  // one of these or fails to deliver a reply. The service's msg is used for a refusal only: '操作成功'
  // beside a missing path must not be shown as the reason of a failure. The text '"ok"' does parse
  // as JSON, but to a string without the envelope's fields.
  it.each([
    ['a refusal', { data: JSON.stringify({ code: 500, msg: '图片过大', data: null }), statusCode: 200 }, '图片过大'],
    ['code 200 without a stored path', { data: JSON.stringify({ code: 200, msg: '操作成功', data: null }), statusCode: 200 }, '请求接口失败'],
    ['a stored path under HTTP 500', { data: JSON.stringify({ code: 200, msg: '', data: 'upload/ai/1.png' }), statusCode: 500 }, '请求接口失败'],
    ['a body that is no JSON', { data: '<html>502</html>', statusCode: 502 }, '请求接口失败'],
    ['a body that is no envelope', { data: '"ok"', statusCode: 200 }, '请求接口失败'],
    ['a failed upload', { fail: { errMsg: 'uploadFile:fail' } }, '请求接口失败'],
  ] as const)('fails on %s with the text to show, and takes the indicator down', async (_, answer, msg) => {
    fake.uploadAnswer = () => answer;
    // The text is returned for the caller to show, which is why no toast is expected below.
    await expect(zorn.savePictureImage('blob:pic')).resolves.toEqual({ ok: false, cancelled: false, msg });
    // The indicator must come down after bad replies and failed uploads as well.
    expect(fake.loading).toEqual(['show', 'hide']);
    expect(fake.toasts).toEqual([]);
  });

  // savePictureImage is absent because it takes a path and opens no picker.
  it.each([
    ['zoRnSavePreImage', () => zorn.zoRnSavePreImage()],
    ['uploadVideoPic', () => zorn.uploadVideoPic()],
  ])('%s sends and shows nothing when the pick is cancelled', async (_, call) => {
    fake.picked = 'cancel';
    // A cancelled pick carries no msg, so a caller has to look at cancelled before showing a text.
    await expect(call()).resolves.toEqual({ ok: false, cancelled: true });
    expect(fake.uploads).toEqual([]);
    // The indicator may come up only once a file was chosen, otherwise cancelling would flash it.
    expect(fake.loading).toEqual([]);
  });
});

/**
 * Like MediaCase but without a body kind, because on this service the headers follow from the
 * method.
 */
interface ModelCase {
  call: () => Promise<unknown>;
  request: string;
  sent: Record<string, unknown>;
  /**
   * Whether the stored language-model token is added. It is false for aiUserInfo and aiUserAdd,
   * the two calls through which that token is obtained.
   */
  token: boolean;
  /** A refusal shows no toast. */
  silent?: boolean;
}

/**
 * Numbers next to a string id: the wrappers must not convert either.
 */
const section = { subject_id: 11, chapter_id: 2, section_id: 'S3' };
/**
 * A new user's profile with its blanks. Empty strings and the zero age must be sent, not left out.
 */
const profile = { phone: '13800000001', name: '', age: 0, gender: '', native_place: '', style_id: 1 };

/**
 * Keyed by exported name for the coverage test. The phone in aiUserInfo holds a slash to show that
 * it is encoded into one segment: 138/0 becomes 138%2F0.
 */
const MODEL: Record<string, ModelCase> = {
  aiUserInfo: { call: () => ai.aiUserInfo('138/0'), request: 'GET /user/info/138%2F0', sent: {}, token: false, silent: true },
  aiUserAdd: { call: () => ai.aiUserAdd(profile), request: 'POST /user/add', sent: profile, token: false, silent: true },
  aiSubjects: { call: () => ai.aiSubjects(), request: 'GET /theme/subjects', sent: {}, token: true },
  aiSubjectsList: { call: () => ai.aiSubjectsList({ theme_id: 11 }), request: 'GET /theme/list', sent: { theme_id: 11 }, token: true },
  aiSystemStyle: { call: () => ai.aiSystemStyle(), request: 'GET /style/systemStyle', sent: {}, token: true },
  aiUserStyle: { call: () => ai.aiUserStyle(), request: 'GET /style/userStyle', sent: {}, token: true },
  aiUserStyleSave: { call: () => ai.aiUserStyleSave({ style_id: 2 }), request: 'PUT /style/userStyleSave', sent: { style_id: 2 }, token: true },
  aiSessionList: { call: () => ai.aiSessionList(section), request: 'PUT /chat/session_list', sent: section, token: true },
  aiSessionId: { call: () => ai.aiSessionId(section), request: 'POST /chat/session_id', sent: section, token: true },
  aiChatHis: { call: () => ai.aiChatHis({ session_id: 9 }), request: 'GET /chat/chat_his', sent: { session_id: 9 }, token: true },
  aiGenerate: { call: () => ai.aiGenerate({ ...section, session_id: 9, question: '问' }), request: 'POST /chat/generate', sent: { ...section, session_id: 9, question: '问' }, token: true },
  aiSummary_his: { call: () => ai.aiSummary_his(section), request: 'GET /chat/summary_his', sent: section, token: true, silent: true },
  aiSummary: { call: () => ai.aiSummary({ ...section, session_id: 9, style_id: 1 }), request: 'PUT /chat/summary', sent: { ...section, session_id: 9, style_id: 1 }, token: true },
  aiSummary_update: { call: () => ai.aiSummary_update({ summary_id: 4, summary_text: '文' }), request: 'PUT /chat/summary_update', sent: { summary_id: 4, summary_text: '文' }, token: true },
  aiDocGenerate: { call: () => ai.aiDocGenerate({ subject_id: 11 }), request: 'GET /doc/generate', sent: { subject_id: 11 }, token: true },
};

describe('language-model operations', () => {
  it.each(Object.entries(MODEL))('%s', async (_, entry) => {
    // This service reports success as a boolean instead of a code. Null data is enough because
    // only the request is examined.
    fake.answer = () => ({ body: { success: true, message: 'ok', data: null } });
    await entry.call();
    const [sent] = fake.requests;
    const [method, path] = entry.request.split(' ');
    // These calls go to the language-model service's base URL, not to the main one.
    expect(sent.url).toBe(AIbaseURL() + path);
    expect(sent.method).toBe(method);
    // Only POST adds accept; GET and PUT send the content type alone. The comparison is exact,
    // including the closing semicolon.
    expect(sent.header).toEqual(method === 'POST' ? { 'content-type': 'application/json;', accept: 'application/json;' } : { 'content-type': 'application/json;' });
    // The token goes into data unencoded, so aiChatHis expects session_id 9 together with AI-7/x?y
    // as stored.
    expect(sent.data).toEqual(entry.token ? { ...entry.sent, token: AI_TOKEN } : entry.sent);
    // There is no quiet kind here: each operation shows and hides the indicator.
    expect(fake.loading).toEqual(['show', 'hide']);
  });

  it.each(Object.entries(MODEL))('%s on a refusal', async (_, entry) => {
    fake.answer = () => ({ body: { success: false, message: '会话不存在' } });
    // Silent operations reject like the rest. Silence concerns the toast alone, so callers must
    // still handle the rejection.
    await expect(entry.call()).rejects.toMatchObject({ data: { success: false } });
    // For the silent rows a refusal can be an ordinary answer, such as an unknown user who is then
    // registered or a section without a summary.
    expect(fake.toasts).toEqual(entry.silent ? [] : [{ title: '会话不存在', icon: 'none', duration: 3000 }]);
  });

  it('covers every operation of the module', () => {
    // No filter for functions here, so any further runtime export of the module would need a row.
    expect(Object.keys(ai).sort()).toEqual(Object.keys(MODEL).sort());
  });

  it('toasts a dropped connection even where refusals are silent', async () => {
    fake.answer = () => ({ fail: { errMsg: 'request:fail' } });
    // With no reply there is no data to wrap, so the rejection is the transport error itself.
    await expect(ai.aiUserInfo('13800000001')).rejects.toEqual({ errMsg: 'request:fail' });
    // The 'error' icon separates a lost connection from a refusal, which uses 'none'. Other tests
    // filter toasts by that icon.
    expect(fake.toasts).toEqual([{ title: '请求接口失败', icon: 'error', duration: 3000 }]);
  });
});
