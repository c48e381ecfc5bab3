/**
 * The language-model service of the autobiography writer: its own users (looked up by phone,
 * each with an AI token), themes with chapters and sections, writing styles, a conversation
 * session per section, summaries and the generated document (a small Word file shipped in
 * `standin/docs/`). A question holding "失败" is refused with a message.
 *
 * Seeded: 13800000001 is registered and has talked about section 110101 (three turns, one summary);
 * 13800000002 is not registered yet. Theme 11 has chapter pictures of every kind: a path of this
 * service, a full address and none.
 */
import { ai, defineArea, FileAnswer, requestOrigin, type RequestContext } from '../core/area';
import { SAMPLE_DOCUMENT, sampleDocument } from '../core/documents';
import { modelFail, modelOk } from '../core/envelope';
import { placeholderPicture } from '../core/picture';
import { NOT_LOGGED_IN, Refusal } from '../core/users';
import { FAILING_QUESTION } from '../core/words';

/**
 * The phone ties a user to sessions and summaries, which copy it as their owner mark, while the
 * token is what requests are recognised by. Styles are held as a numeric id that
 * `/style/userStyle` compares strictly against `STYLES`.
 */
interface ModelUser {
  phone: string;
  token: string;
  styleId: number;
}

/**
 * One exchange. An empty `user` marks the assistant's opening line, which nobody asked for;
 * summaries rely on that to leave it out.
 */
interface Turn {
  user: string;
  assistant: string;
}

/**
 * The `key` is the text built by `sectionKey`, so one user can hold several sessions for the same
 * section, told apart by `sessionId`.
 */
interface Session {
  sessionId: number;
  phone: string;
  key: string;
  turns: Turn[];
}

/**
 * Filed under the section key and not under a session id, so summaries made from different
 * sessions of one section are listed together.
 */
interface Summary {
  summaryId: number;
  phone: string;
  key: string;
  text: string;
}

const THEMES = [
  { subject_id: 11, subject_name: '我的人生故事' },
  { subject_id: 12, subject_name: '我的求学之路' },
  { subject_id: 13, subject_name: '写给子孙后代的一封长信：我们这一代人的奋斗、坚守与传承' },
];

/**
 * Picture paths differ on purpose: `origin` goes only into the full address of chapter 1102. The
 * default logo applies when the argument is left out, so the explicit '' of section 110103 stays
 * empty.
 */
function chaptersOf(subjectId: number, origin: string) {
  const section = (id: number, name: string, logo = `static/logo/section-${id}.png`) => ({ section_id: id, section_name: name, logo_path: logo });
  if (subjectId === 11) {
    return [
      {
        chapter_id: 1101,
        chapter_name: '童年时光',
        logo_path: 'static/logo/chapter-1101.png',
        section: [section(110101, '我的出生地'), section(110102, '儿时的玩伴'), section(110103, '难忘的一件小事', '')],
      },
      {
        chapter_id: 1102,
        chapter_name: '青春岁月',
        logo_path: `${origin}/oss/upload/tesmir/ai/chapter-1102.png`,
        section: [section(110201, '求学经历'), section(110202, '第一份工作')],
      },
      { chapter_id: 1103, chapter_name: '成家立业', logo_path: '', section: [section(110301, '我的另一半')] },
    ];
  }
  // Ids of the other subjects follow from the subject id: 12 gives chapter 12 * 100 + 1 = 1201 and
  // section 12 * 10000 + 101 = 120101. Any number other than 11 ends up here, known theme or not.
  return [
    {
      chapter_id: subjectId * 100 + 1,
      chapter_name: '起点',
      logo_path: `static/logo/chapter-${subjectId}01.png`,
      section: [section(subjectId * 10000 + 101, '最初的记忆')],
    },
  ];
}

const STYLES = [
  { style_id: 1, name: '朴实叙事', logo_path: 'static/logo/style-1.png' },
  { style_id: 2, name: '温情散文', logo_path: 'static/logo/style-2.png' },
  { style_id: 3, name: '幽默风趣', logo_path: 'static/logo/style-3.png' },
  { style_id: 4, name: '诗意抒情', logo_path: 'static/logo/style-4.png' },
];

let users: ModelUser[] = [];
let sessions: Session[] = [];
let summaries: Summary[] = [];
let nextId = 0;

/**
 * One counter serves users, sessions and summaries, so an id handed out here is not repeated until
 * the next reset.
 */
function newId(): number {
  nextId += 1;
  return nextId;
}

/**
 * Joins the three ids in a fixed order, for example "11|1101|110101". A missing field becomes an
 * empty part, so "11||110101" is a different key and finds neither the sessions nor the summaries
 * of the full one.
 */
function sectionKey(fields: Record<string, string>): string {
  return [fields.subject_id, fields.chapter_id, fields.section_id].map((value) => value ?? '').join('|');
}

/**
 * Reads the subject and section back out of the key and skips the chapter in the middle. The
 * origin is passed empty because only names are looked up; an unknown section gets the general
 * wording below instead of an error.
 */
function sectionName(key: string): string {
  const [subject, , section] = key.split('|');
  const found = chaptersOf(Number(subject), '')
    .flatMap((chapter) => chapter.section)
    .find((entry) => String(entry.section_id) === section);
  return found?.section_name ?? '这一节';
}

function opening(key: string): string {
  return `您好！今天我们来聊聊“${sectionName(key)}”。您还记得那时候的情景吗？想到什么就说什么，我会帮您慢慢整理成文字。`;
}

/**
 * Replaces all the state at once. The session and summary share one key so that both belong to
 * section 110101, and their fixed ids 501 and 601 lie below the counter's start of 1000, so the
 * first new id, 1001, cannot clash with them.
 */
function seed(): void {
  users = [{ phone: '13800000001', token: 'AIT-13800000001-seed', styleId: 2 }];
  const key = '11|1101|110101';
  sessions = [
    {
      sessionId: 501,
      phone: '13800000001',
      key,
      turns: [
        { user: '', assistant: opening(key) },
        { user: '我出生在江南的一个小镇。', assistant: '江南小镇一定很美。您家门前有什么让您难忘的景致吗？' },
        { user: '门前有一条小河，夏天我们在河边捉鱼。', assistant: '真是快乐的童年！捉到鱼以后，您会带回家吗？' },
      ],
    },
  ];
  summaries = [{ summaryId: 601, phone: '13800000001', key, text: '我出生在江南的一个小镇，门前有一条小河。夏天的傍晚，我和小伙伴们在河边捉鱼。' }];
  nextId = 1000;
}

/**
 * Throws instead of returning a failure, so handlers can use the result without a check. Handlers
 * that ignore the result call it just to turn away requests without a known token.
 */
function userOf(ctx: RequestContext): ModelUser {
  const user = users.find((entry) => entry.token === ctx.fields.token);
  if (!ctx.fields.token || !user) throw new Refusal(modelFail(NOT_LOGGED_IN));
  return user;
}

/**
 * Ids are compared as text because request fields are strings. The phone must match as well, so
 * somebody else's session gives the same undefined as one that does not exist.
 */
function ownSession(user: ModelUser, sessionId: string | undefined): Session | undefined {
  return sessions.find((session) => String(session.sessionId) === sessionId && session.phone === user.phone);
}

/**
 * A session starts with the assistant's opening turn already in its history. It is put at the
 * front, so `/chat/session_list` answers the newest session first.
 */
function createSession(user: ModelUser, key: string): Session {
  const session = { sessionId: newId(), phone: user.phone, key, turns: [{ user: '', assistant: opening(key) }] };
  sessions.unshift(session);
  return session;
}

/**
 * Takes a number or a text id; a missing or unknown one falls back to the first style, so a
 * summary can be made without choosing any.
 */
function styleName(styleId: string | number | undefined): string {
  return STYLES.find((style) => String(style.style_id) === String(styleId))?.name ?? STYLES[0].name;
}

export default defineArea({
  name: 'aiWriter',
  reset: seed,
  routes: [
    ai.get('/user/info/:phone', (ctx) => {
      const user = users.find((entry) => entry.phone === ctx.params.phone);
      return user ? modelOk({ token: user.token }) : modelFail('用户不存在');
    }),
    ai.post('/user/add', (ctx) => {
      const phone = ctx.fields.phone ?? '';
      if (!/^1\d{10}$/.test(phone)) return modelFail('手机号不正确');
      // Adding a known phone again answers the existing token and leaves the saved style alone,
      // whatever `style_id` was sent.
      const known = users.find((entry) => entry.phone === phone);
      if (known) return modelOk({ token: known.token });
      // The token joins the phone and a fresh id: the first user added after a reset gets one
      // ending in "-1001". A missing, zero or non-numeric style becomes 1.
      const user = { phone, token: `AIT-${phone}-${newId()}`, styleId: Number(ctx.fields.style_id) || 1 };
      users.push(user);
      return modelOk({ token: user.token });
    }),

    ai.get('/theme/subjects', (ctx) => {
      userOf(ctx);
      return modelOk(THEMES);
    }),
    ai.get('/theme/list', (ctx) => {
      userOf(ctx);
      return modelOk(chaptersOf(Number(ctx.fields.theme_id), requestOrigin(ctx)));
    }),
    ai.get('/style/systemStyle', (ctx) => {
      userOf(ctx);
      return modelOk(STYLES);
    }),
    ai.get('/style/userStyle', (ctx) => {
      const user = userOf(ctx);
      return modelOk(STYLES.filter((style) => style.style_id === user.styleId));
    }),
    ai.put('/style/userStyleSave', (ctx) => {
      const user = userOf(ctx);
      const style = STYLES.find((entry) => String(entry.style_id) === ctx.fields.style_id);
      if (!style) return modelFail('写作风格不存在');
      // Stores the number from `STYLES` and not the request's text, since the strict comparison in
      // `/style/userStyle` would never match a string.
      user.styleId = style.style_id;
      return modelOk(null, '保存成功');
    }),

    ai.put('/chat/session_list', (ctx) => {
      const user = userOf(ctx);
      const key = sectionKey(ctx.fields);
      return modelOk(sessions.filter((session) => session.phone === user.phone && session.key === key).map((session) => ({ session_id: session.sessionId })));
    }),
    ai.post('/chat/session_id', (ctx) => modelOk({ session_id: createSession(userOf(ctx), sectionKey(ctx.fields)).sessionId })),
    ai.get('/chat/chat_his', (ctx) => {
      const session = ownSession(userOf(ctx), ctx.fields.session_id);
      return session ? modelOk(session.turns) : modelFail('会话不存在');
    }),
    ai.post('/chat/generate', (ctx) => {
      const session = ownSession(userOf(ctx), ctx.fields.session_id);
      // Trimmed before the check, so a question of blanks alone counts as empty.
      const question = (ctx.fields.question ?? '').trim();
      if (!session) return modelFail('会话不存在');
      if (!question) return modelFail('请输入您的问题');
      if (question.includes(FAILING_QUESTION)) return modelFail('大模型服务繁忙，请稍后再试');
      // Only the first 30 characters are echoed, but the turn below keeps the whole question,
      // which the summary later uses.
      const answer = `谢谢您的讲述：“${question.slice(0, 30)}”。这段经历很珍贵，当时您心里是什么感受呢？`;
      // Added to the stored session itself, so history and summary see it. The refusals above come
      // first and leave no turn behind.
      session.turns.push({ user: question, assistant: answer });
      return modelOk({ content: answer });
    }),

    // A section without a summary is refused without any data, as the service does.
    ai.get('/chat/summary_his', (ctx) => {
      const user = userOf(ctx);
      const key = sectionKey(ctx.fields);
      const found = summaries.filter((summary) => summary.phone === user.phone && summary.key === key);
      if (!found.length) return { success: false, message: '暂无总结' };
      return modelOk(found.map((summary) => ({ summary_id: summary.summaryId, summary_text: summary.text })));
    }),
    ai.put('/chat/summary', (ctx) => {
      const user = userOf(ctx);
      const session = ownSession(user, ctx.fields.session_id);
      if (!session) return modelFail('会话不存在');
      // Dropping empty texts removes the opening turn, so a session nobody has answered in yields
      // an empty list and is refused below.
      const told = session.turns.map((turn) => turn.user).filter(Boolean);
      if (!told.length) return modelFail('内容太少，暂时无法总结');
      // The style comes from the request, not from the user's saved choice. With `style_id` 2 the
      // seeded session gives "（温情散文）" followed by its two told sentences, joined without a
      // separator.
      const text = `（${styleName(ctx.fields.style_id)}）${told.join('')}`;
      // The section is taken from the session, so the request needs no subject, chapter or section
      // ids.
      const summary = { summaryId: newId(), phone: user.phone, key: session.key, text };
      summaries.unshift(summary);
      return modelOk({ summary_id: summary.summaryId, content: text });
    }),
    ai.put('/chat/summary_update', (ctx) => {
      const user = userOf(ctx);
      const summary = summaries.find((entry) => String(entry.summaryId) === ctx.fields.summary_id && entry.phone === user.phone);
      if (!summary) return modelFail('总结不存在');
      // Changes the stored summary in place, so `/chat/summary_his` shows the new text; a missing
      // field empties it.
      summary.text = ctx.fields.summary_text ?? '';
      return modelOk({ content: summary.text }, '保存成功');
    }),

    ai.get('/doc/generate', (ctx) => {
      userOf(ctx);
      if (!THEMES.some((theme) => String(theme.subject_id) === ctx.fields.subject_id)) return modelFail('主题不存在');
      return modelOk({ file_path: `files/${SAMPLE_DOCUMENT}` });
    }),
    ai.get('/files/:name', (ctx) =>
      ctx.params.name === SAMPLE_DOCUMENT ? sampleDocument() : modelFail('文件不存在'),
    ),
    ai.get('/static/logo/:name', (ctx) => new FileAnswer(placeholderPicture(`ai-logo-${ctx.params.name}`, 96, 96), 'image/png')),
  ],
});
