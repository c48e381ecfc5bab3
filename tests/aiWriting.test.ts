/**
 * Structured writing: the template set, what the form does to its working copy, the prompt it
 * sends, the drafts in the local store, and the article preview's payload and collection.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fake, settle, type SentRequest } from './fakeUni';
import { onPage } from './fakeUniApp';
import { callWordTemplates, templateCopy, templateIndex, type CallWordNode, type CallWordTemplate } from '@/pages_ai_sub/ai-classCallWord/callWordTemplates';
import { addCopy, articleRequest, assemblePrompt, clearTexts, deleteCopy, filterDangerousChars, setLength, subFieldTitle, toggleField } from '@/pages_ai_sub/ai-classCallWord/callWordForm';
import { draftKey, dropDraft, readDraft, saveDraft, templateFromDraft, useLeaveQuestion } from '@/pages_ai_sub/ai-classCallWord/callWordDraft';
import { articleOf, COLLECT_UNCONFIRMED, toggleCollection, type PreviewArticle } from '@/pages_ai_sub/ai-classCallWord/articlePreview';
import { baseURL } from '@/utils/transport/baseUrl';

const TEMPLATE = Object.fromEntries(callWordTemplates.map((template, index) => [template.name, index]));

/** The working copy of a template, with a finder for its nodes by group and names. */
function copyOf(name: string) {
  const template = templateCopy(TEMPLATE[name]);
  const group = (groupName: string) => template.data.find((entry) => entry.name === groupName)!;
  const field = (groupName: string, fieldName: string) => group(groupName).data.find((entry) => entry.name === fieldName)!;
  return { template, group, field };
}

const leafNamed = (subField: CallWordNode, name: string) => subField.data!.find((leaf) => leaf.name === name)!;

function walk(template: CallWordTemplate) {
  const fields = template.data.flatMap((group) => group.data);
  const subFields = fields.flatMap((field) => field.data ?? []);
  const leaves = subFields.flatMap((subField) => subField.data ?? []);
  return { fields, subFields, leaves };
}

describe('the template set', () => {
  const all = callWordTemplates.map(walk);
  const count = (pick: (parts: ReturnType<typeof walk>) => CallWordNode[], where: (node: CallWordNode) => boolean = () => true) =>
    all.reduce((sum, parts) => sum + pick(parts).filter(where).length, 0);
  const boxed = (node: CallWordNode) => node.palceHolder !== '';

  test('holds the twelve templates, each with its four groups in order and its first field shown', () => {
    expect(callWordTemplates.map((template) => template.name)).toEqual([
      '给自己的一封信', '我的老友', '职场记忆', '童年琐记', '青春意趣', '四季之美', '独处之乐', '生命之歌', '边走边唱', '生活哲思', '佳日佳节', '自由创作',
    ]);
    for (const template of callWordTemplates) {
      expect(template.data.map((group) => [group.name, group.select, group.selectList])).toEqual([
        ['角色', true, [0]],
        ['任务', false, [0]],
        ['背景资料', true, [0]],
        ['参考案例', true, [0]],
      ]);
    }
  });

  test.each([
    ['fields', count((parts) => parts.fields), 111],
    ['sub-fields', count((parts) => parts.subFields), 99],
    ['leaves', count((parts) => parts.leaves), 43],
    ['fields with an input box', count((parts) => parts.fields, boxed), 77],
    ['sub-fields with an input box', count((parts) => parts.subFields, boxed), 91],
    ['leaves with an input box', count((parts) => parts.leaves, boxed), 43],
    ['repeatable sub-fields', count((parts) => parts.subFields, (node) => node.showAdd === true), 5],
    ['leaves with a length choice', count((parts) => parts.leaves, (node) => node.type === 0 || node.type === 1), 6],
    ['nodes with a default answer', count((parts) => [...parts.fields, ...parts.subFields, ...parts.leaves], (node) => node.text !== ''), 0],
  ])('counts its %s', (_, counted, expected) => {
    expect(counted).toBe(expected);
  });

  test('a repeatable sub-field has leaves and is its field’s only sub-field; only 四季之美 has length choices, all brief', () => {
    callWordTemplates.forEach((template, index) => {
      const { fields, leaves } = walk(template);
      for (const field of fields) {
        if (field.data?.some((subField) => subField.showAdd)) {
          expect(field.data).toHaveLength(1);
          expect(field.data[0].data?.length).toBeGreaterThan(0);
        }
      }
      const choices = leaves.filter((leaf) => leaf.type !== null && leaf.type !== undefined).map((leaf) => leaf.type);
      expect(choices).toEqual(index === TEMPLATE['四季之美'] ? [0, 0, 0, 0, 0, 0] : []);
    });
  });

  test('hints and placeholders are short phrases', () => {
    for (const template of callWordTemplates) {
      const { fields, subFields, leaves } = walk(template);
      for (const node of [...fields, ...subFields, ...leaves]) {
        if (node.des) expect([...node.des].length, node.des).toBeGreaterThanOrEqual(6);
        if (node.des) expect([...node.des].length, node.des).toBeLessThanOrEqual(38);
        if (node.palceHolder) expect([...node.palceHolder].length, node.palceHolder).toBeGreaterThanOrEqual(2);
        if (node.palceHolder) expect([...node.palceHolder].length, node.palceHolder).toBeLessThanOrEqual(44);
      }
    }
  });

  test('is read-only; two openings of one template are independent copies', () => {
    expect(() => {
      (callWordTemplates[0].data[0].data[0] as CallWordNode).text = 'x';
    }).toThrow();
    const first = copyOf('童年琐记');
    const persons = first.field('背景资料', '事中人物');
    addCopy(persons);
    persons.data![0].data![0].text = '二丫';
    toggleField(first.group('背景资料'), 3);
    const second = copyOf('童年琐记');
    expect(second.field('背景资料', '事中人物').data).toHaveLength(1);
    expect(second.field('背景资料', '事中人物').data![0].data![0].text).toBe('');
    expect(second.group('背景资料').selectList).toEqual([0]);
    expect(walk(callWordTemplates[TEMPLATE['童年琐记']]).leaves.every((leaf) => leaf.text === '')).toBe(true);
  });

  test.each([
    ['0', 0],
    ['11', 11],
    ['12', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('page parameter %j opens template %j', (param, index) => {
    expect(templateIndex(param)).toBe(index);
  });
});

describe('the writing form', () => {
  test('a chip switched off hides its field, one switched on shows last', () => {
    const { group } = copyOf('我的老友');
    const background = group('背景资料');
    toggleField(background, 0);
    expect(background.selectList).toEqual([]);
    toggleField(background, 2);
    toggleField(background, 0);
    expect(background.selectList).toEqual([2, 0]);
  });

  test('"增加" and "删除" renumber the copies of a repeatable sub-field; the rest keep their texts', () => {
    const persons = copyOf('童年琐记').field('背景资料', '事中人物');
    addCopy(persons);
    addCopy(persons);
    persons.data!.forEach((person, position) => (leafNamed(person, '昵称').text = `第${position + 1}位`));
    expect(persons.data!.map(subFieldTitle)).toEqual(['人物1:一位人物的具体情况', '人物2:一位人物的具体情况', '人物3:一位人物的具体情况']);
    deleteCopy(persons, 1);
    expect(persons.data!.map(subFieldTitle)).toEqual(['人物1:一位人物的具体情况', '人物2:一位人物的具体情况']);
    expect(persons.data!.map((person) => leafNamed(person, '昵称').text)).toEqual(['第1位', '第3位']);
  });

  test('a copy starts empty with the first copy’s length choices; "清空" empties all copies and keeps them', () => {
    const elements = copyOf('四季之美').field('背景资料', '构成景色的要素');
    elements.text = '湖水';
    const first = elements.data![0];
    leafNamed(first, '我看到').text = '湖面';
    setLength(leafNamed(first, '我听到'), 1);
    addCopy(elements);
    const copy = elements.data![1];
    expect(copy.data!.map((leaf) => [leaf.text, leaf.type])).toEqual([['', 0], ['', 1], ['', 0], ['', 0], ['', 0], ['', 0]]);
    leafNamed(copy, '我闻到').text = '桂花';
    clearTexts(elements);
    expect(elements.text).toBe('');
    expect(elements.data).toHaveLength(2);
    expect(elements.data!.flatMap((object) => object.data!.map((leaf) => leaf.text)).every((text) => text === '')).toBe(true);
    expect(leafNamed(copy, '我听到').type).toBe(1);
  });
});

describe('the article prompt', () => {
  const content = (template: CallWordTemplate) => articleRequest(template)?.messages[0].content;

  test('the worked example of 四季之美', () => {
    const { template, field } = copyOf('四季之美');
    field('角色', '身份定位').text = '诗人';
    field('背景资料', '景色的“氛围感”').text = '宁静';
    const object = field('背景资料', '构成景色的要素').data![0];
    leafNamed(object, '我看到').text = '湖水';
    leafNamed(object, '我听到').text = '鸟鸣';
    setLength(leafNamed(object, '我听到'), 1);
    expect(assemblePrompt(template)).toBe(
      '身份定位:诗人。景色的“氛围感”:宁静。对象1,我看到:湖水(简略描写)。我听到:鸟鸣(详细描写)。请根据以上内容，生成一篇名字和主题为四季之美文章',
    );
    expect(articleRequest(template)).toEqual({
      messages: [{ role: 'user', content: '身份定位:诗人。景色的氛围感:宁静。对象1,我看到:湖水简略描写。我听到:鸟鸣详细描写。请根据以上内容生成一篇名字和主题为四季之美文章' }],
    });
  });

  test.each(callWordTemplates.map((template) => [template.name]))('a fresh copy of %s asks for nothing', (name) => {
    expect(articleRequest(copyOf(name).template)).toBeUndefined();
  });

  test('a hidden field counts; a leaf of spaces adds nothing; a field of spaces adds its label', () => {
    const { template, group, field } = copyOf('童年琐记');
    field('背景资料', '地点').text = '村口';
    toggleField(group('背景资料'), 0);
    expect(content(template)).toBe('地点:村口。人物1,请根据以上内容生成一篇名字和主题为童年琐记文章');

    leafNamed(field('背景资料', '事中人物').data![0], '昵称').text = '  \n';
    field('背景资料', '时间').text = '   ';
    expect(content(template)).toBe('时间:。地点:村口。人物1,请根据以上内容生成一篇名字和主题为童年琐记文章');
  });

  test('a repeatable sub-field is numbered in every copy, even one without text', () => {
    const { template, field } = copyOf('职场记忆');
    field('背景资料', '主要冲突').text = '新设备';
    expect(content(template)).toBe('主要冲突:新设备。文中角色1,请根据以上内容生成一篇名字和主题为职场记忆文章');
    const roles = field('背景资料', '文中角色');
    addCopy(roles);
    addCopy(roles);
    leafNamed(roles.data![2], '动机').text = '少走弯路';
    expect(content(template)).toBe('主要冲突:新设备。文中角色1,文中角色2,文中角色3,动机:少走弯路。请根据以上内容生成一篇名字和主题为职场记忆文章');
  });

  test('numbering labels alone are nothing to write from', () => {
    const { template, field } = copyOf('生活哲思');
    addCopy(field('背景资料', '分论点'));
    expect(assemblePrompt(template)).toBeUndefined();
  });

  test.each([
    ['spaces, line breaks and "，" go, Latin words run together', 'Hello world，\n你好', 'Helloworld你好'],
    ['brackets go, their letters stay', '(详细描写)', '详细描写'],
    ['a numbering label passes', '人物2,', '人物2,'],
    ['the four marks pass', 'a,b.c:d。', 'a,b.c:d。'],
    ['other punctuation and symbols go', '、（）~_-!?；“”《》#<>/&', ''],
    ['emoji and combining marks go', '好😀e\u0301', '好e'],
    ['full-width and other digits go', '１２٣3', '3'],
    ['a letter beyond the basic plane stays whole', '𠀀字', '𠀀字'],
  ])('the filter: %s', (_, input, output) => {
    expect(filterDangerousChars(input)).toBe(output);
  });
});

describe('drafts', () => {
  const TOKEN = 'TK0001_10001_secret';

  test('the key is the token’s SHA-256 in hexadecimal and the template index, never the token', () => {
    expect(draftKey('abc', 3)).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad_3');
    const key = draftKey(TOKEN, 0);
    expect(key).toMatch(/^[0-9a-f]{64}_0$/);
    expect(key).not.toContain('10001');
    expect(draftKey(TOKEN, 1)).not.toBe(key);
    expect(draftKey('TK0002_10001_other', 0)).not.toBe(key);
  });

  test('a saved draft reads back whole: texts, chip order, copies and length choices; dropping it leaves none', () => {
    const { template, group, field } = copyOf('四季之美');
    field('角色', '身份定位').text = '诗人';
    toggleField(group('背景资料'), 1);
    toggleField(group('背景资料'), 0);
    const elements = field('背景资料', '构成景色的要素');
    addCopy(elements);
    setLength(elements.data![1].data![2], 1);
    const key = draftKey(TOKEN, TEMPLATE['四季之美']);
    saveDraft(key, template);
    expect(readDraft(key)).toEqual(template);
    expect(readDraft(draftKey(TOKEN, TEMPLATE['我的老友']))).toBeUndefined();
    dropDraft(key);
    expect(fake.storage.get(key)).toBe('');
    expect(readDraft(key)).toBeUndefined();
  });

  const saved = JSON.stringify(templateCopy(0));
  test.each([
    ['not JSON', '{"name":"给自己的一封信","data":['],
    ['JSON of a number', '42'],
    ['JSON null', 'null'],
    ['a record instead of a text', { name: 'x', data: [] }],
    ['no groups', '{"name":"x","data":[]}'],
    ['a group without fields', '{"name":"x","data":[{"name":"角色","selectList":[0]}]}'],
    ['a node with a number for a name', saved.replace('"name":"身份定位"', '"name":7')],
    ['a null among the fields', saved.replace('"data":[{"name":"身份定位"', '"data":[null,{"name":"身份定位"')],
  ])('a damaged draft (%s) counts as none', (_, stored) => {
    const key = draftKey(TOKEN, 0);
    fake.storage.set(key, stored);
    expect(readDraft(key)).toBeUndefined();
  });

  describe('leaving the form', () => {
    // the form lies above the template list
    beforeEach(() => ((globalThis as unknown as { getCurrentPages: () => unknown[] }).getCurrentPages = () => [{}, {}]));
    const key = draftKey(TOKEN, TEMPLATE['四季之美']);
    const LEAVE = { title: '提示', content: '是否要保留已填写的内容?', cancelText: '取消', confirmText: '保存' };

    test.each([
      ['the system’s back', 'confirm', (page: { pressBack(): boolean }) => expect(page.pressBack()).toBe(true)],
      ['the title bar’s arrow', 'cancel', (page: { value: { backAction(): void } }) => page.value.backAction()],
    ] as const)('%s asks once, stores the answer ("%s"), then leaves; the back that follows goes on', async (_, answer, back) => {
      const { template, field } = copyOf('四季之美');
      field('角色', '身份定位').text = '诗人';
      fake.storage.set(key, 'earlier draft');
      fake.modalAnswer = answer;
      const page = onPage(() => useLeaveQuestion(() => template, () => key));
      back(page);
      // a second back while the question is up keeps the form and asks nothing more
      expect(page.pressBack()).toBe(true);
      expect(fake.modals).toEqual([LEAVE]);
      expect(fake.navigations).toEqual([]);
      await settle();
      expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
      if (answer === 'confirm') expect(readDraft(key)).toEqual(template);
      else expect(fake.storage.get(key)).toBe('');
      // the host asks again before the back it was told to make
      expect(page.pressBack()).toBe(false);
      expect(fake.modals).toHaveLength(1);
    });

    test('before the form has opened a back leaves without asking and stores nothing', () => {
      fake.storage.set(key, 'earlier draft');
      const page = onPage(() => useLeaveQuestion(() => undefined, () => key));
      expect(page.pressBack()).toBe(false);
      page.value.backAction();
      expect(fake.modals).toEqual([]);
      expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
      expect(fake.storage.get(key)).toBe('earlier draft');
    });
  });

  test('a draft with loose parts is read with its chip list cleaned and missing texts empty', () => {
    const template = templateCopy(0) as unknown as { data: { selectList: unknown[]; data: Record<string, unknown>[] }[] };
    template.data[0].selectList = [1, 1, 'x', 9, 0];
    delete template.data[0].data[0].text;
    template.data[0].data[1].text = 5;
    const read = templateFromDraft(JSON.stringify(template))!;
    expect(read.data[0].selectList).toEqual([1, 0]);
    expect(read.data[0].data.map((node) => node.text)).toEqual(['', '']);
  });
});

describe('the article preview', () => {
  const emitted: [string, unknown][] = [];
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    emitted.length = 0;
    (uni as unknown as { $emit: (name: string, payload: unknown) => void }).$emit = (name, payload) => emitted.push([name, payload]);
    fake.storage.set('access_token_key', 'TK0001_10001_abc');
  });

  const article: PreviewArticle = { resultMessage: '# 标题', title: '四季之美', fileUrl: 'https://oss.example/a.docx' };

  test.each([
    ['nothing', undefined, undefined],
    ['a text', 'x', undefined],
    ['no callWordData', {}, undefined],
    ['callWordData a list', { callWordData: [] }, undefined],
    ['no article text', { callWordData: { title: 't' } }, undefined],
    ['an empty article text', { callWordData: { resultMessage: '' } }, undefined],
    ['a number for the article', { callWordData: { resultMessage: 5 } }, undefined],
    ['a fresh article', { callWordData: { resultMessage: '# a', title: 't', fileUrl: 'f' } }, { resultMessage: '# a', title: 't', fileUrl: 'f' }],
    ['a collected one', { callWordData: { resultMessage: '# a', title: 't', fileUrl: 'f', collectionId: 9302 } }, { resultMessage: '# a', title: 't', fileUrl: 'f', collectionId: 9302 }],
    ['a collection entry with content only', { callWordData: { content: 'b', title: 5, collectionId: '' } }, { resultMessage: 'b', title: '5', fileUrl: '' }],
  ])('a payload of %s reads as %j', (_, payload, read) => {
    expect(articleOf(payload)).toEqual(read);
  });

  const path = (sent: SentRequest) => sent.url.slice(baseURL().length);
  const answers = (data: unknown, code = 200) => () => ({ body: { code, msg: code === 200 ? '操作成功' : '收藏失败了', data } });

  test('collecting sends the article and keeps the new id; un-collecting sends the id and the token; each tells my works', async () => {
    fake.answer = answers({ collectionId: 9401 });
    expect(await toggleCollection(article, '')).toBe(9401);
    expect(fake.requests.map((sent) => [path(sent), sent.data])).toEqual([
      ['/aliAi/addArticleCollection', { title: '四季之美', content: '# 标题', fileUrl: 'https://oss.example/a.docx', token: 'TK0001_10001_abc' }],
    ]);
    fake.answer = answers(null);
    expect(await toggleCollection(article, 9401)).toBe('');
    expect(path(fake.requests[1])).toBe('/aliAi/delArticleCollection');
    expect(fake.requests[1].data).toEqual({ collectionId: 9401, token: 'TK0001_10001_abc' });
    expect(fake.toasts.map((shown) => shown.title)).toEqual(['收藏成功', '取消收藏']);
    expect(emitted).toEqual([
      ['refreshList', { index: 3 }],
      ['refreshList', { index: 3 }],
    ]);
  });

  test.each([
    ['a refusal', answers(null, 500), ['收藏失败了']],
    ['a lost connection', () => ({ fail: { errMsg: 'request:fail' } }), ['请求接口失败']],
    ['an answer without an id', answers({}), [COLLECT_UNCONFIRMED]],
    ['an answer with null data', answers(null), [COLLECT_UNCONFIRMED]],
  ])('a collect met by %s changes nothing and tells nobody', async (_, answer, toasts) => {
    fake.answer = answer;
    expect(await toggleCollection(article, '')).toBeUndefined();
    await settle();
    expect(fake.toasts.map((shown) => shown.title)).toEqual(toasts);
    expect(emitted).toEqual([]);
  });
});
