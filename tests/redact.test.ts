/*
 * Pins which values the request log replaces with three asterisks and which stay readable. The
 * first suite hands sample records straight to redact and compares the whole result, so masking
 * too much fails a row just as masking too little does. The second suite sends calls through the
 * API functions while a spy stands in for console.log, then searches the collected text. In that
 * suite the fake's answer and storage have to be set before the call goes out, and the log text
 * has to be gathered after it has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from './fakeUni';
import { redact } from '@/utils/envelope/redact';
import { userInfoRequest } from '@/api/mine';
import { aiUserAdd, aiUserInfo } from '@/api/ai';
import { wxLogin } from '@/api/account';
import { getCityPlatUserInfo } from '@/api/common';

/**
 * The mask is the same whatever the length or type of the value: the number 76 under age turns
 * into this text too.
 */
const M = '***';

describe('what the request log masks, by record', () => {
  // A row holds a title, the record and the form of it that may be logged. The key decides, not
  // the look of the value: name is masked in a class list while className beside it stays. Empty
  // text and null are kept, as emergencyContact2 and emergencyContactPhone2 show, so the log still
  // tells that a value was absent.
  it.each<[string, unknown, unknown]>([
    [
      'the user record the log-in and the user information answer',
      {
        token: 'TK7_10001_s3cr', phone: '13800000001', nickName: '秀兰', avatar: 'upload/tesmir/avatar/10001.png', userName: '王秀兰',
        gender: 0, contactInformation: '13912345678', identityCard: '11010519491231002X', groupName: '东城老年大学总校', ethnicity: '汉族',
        education: 2, politicalAffiliation: 1, provinceId: 21, cityId: 2101, cityName: '沈阳市', address: '沈阳市和平区南京北街1号',
        emergencyContact1: '李建国', emergencyContactRelationship1: '配偶', emergencyContactPhone1: '13900000011', emergencyContactAddress1: '同上',
        emergencyContact2: '', emergencyContactPhone2: null, medicalHistory: '高血压', allergyHistory: '青霉素', regularMedications: '硝苯地平',
        remarks: '膝关节置换术后', employedStatus: 2, originalUnitType: '事业单位', originalWorkUnit: '沈阳市第一中学', originalPosition: '教研组长', originalRank: '高级教师',
      },
      {
        token: M, phone: M, nickName: M, avatar: 'upload/tesmir/avatar/10001.png', userName: M,
        gender: 0, contactInformation: M, identityCard: M, groupName: '东城老年大学总校', ethnicity: M,
        education: 2, politicalAffiliation: M, provinceId: 21, cityId: 2101, cityName: '沈阳市', address: M,
        emergencyContact1: M, emergencyContactRelationship1: M, emergencyContactPhone1: M, emergencyContactAddress1: M,
        emergencyContact2: '', emergencyContactPhone2: null, medicalHistory: M, allergyHistory: M, regularMedications: M,
        remarks: M, employedStatus: 2, originalUnitType: '事业单位', originalWorkUnit: M, originalPosition: M, originalRank: M,
      },
    ],
    ['a password log-in', { phone: '13800000001', password: 'Tesmir2026' }, { phone: M, password: M }],
    ['a registration', { phone: '13800000009', password: 'Qx7-Lanhua', conpassword: 'Qx7-Lanhua', smsCode: '739154', registResource: 0 }, { phone: M, password: M, conpassword: M, smsCode: M, registResource: 0 }],
    ['the one-click log-in with a partner phone', { code: 'wx-phone-1', registResource: 1, phoneTemp: '13700000007' }, { code: 'wx-phone-1', registResource: 1, phoneTemp: M }],
    ['a registrant form', { userName: '王秀兰', gender: 0, contactInformation: '13912345678', identityCard: '11010519491231002X' }, { userName: M, gender: 0, contactInformation: M, identityCard: M }],
    [
      'my classes, with the registrant data of each',
      { code: 200, data: [{ classId: 102, className: '国画花鸟研修班', userClassId: 9001, name: '王秀兰', gender: 0, contactInformation: '13912345678', identityCard: null }] },
      { code: 200, data: [{ classId: 102, className: '国画花鸟研修班', userClassId: 9001, name: M, gender: 0, contactInformation: M, identityCard: null }] },
    ],
    [
      'a contest join',
      { paperId: 70010, name: '李建国', activeId: 7001, token: 'TK7', departmentId: 3, invitationCode: 'SY2026' },
      { paperId: 70010, name: M, activeId: 7001, token: M, departmentId: 3, invitationCode: M },
    ],
    [
      'a ranking and the vote works, nested in lists',
      { ranking: [{ userId: 10001, name: '王秀兰', avatar: 'upload/a.png', examScore: 90 }], voteTypes: [{ activeVoteName: '书画', voteWorks: [{ workId: 7111, workName: '秋山', authorName: '赵淑芬', voteCounts: 3 }] }] },
      { ranking: [{ userId: 10001, name: M, avatar: 'upload/a.png', examScore: 90 }], voteTypes: [{ activeVoteName: '书画', voteWorks: [{ workId: 7111, workName: '秋山', authorName: M, voteCounts: 3 }] }] },
    ],
    [
      'a lesson of the schedule',
      { scheduleId: 1, itemCourseName: '花鸟写意', teacherName: '周明远', classroomName: '301教室', startTime: '09:00' },
      { scheduleId: 1, itemCourseName: '花鸟写意', teacherName: M, classroomName: '301教室', startTime: '09:00' },
    ],
    [
      'a refund application',
      { orderId: 6, refundName: '王秀兰', refundBankName: '中国银行', refundBankAccount: '6216000011112222', refundReason: '搬家' },
      { orderId: 6, refundName: M, refundBankName: M, refundBankAccount: M, refundReason: M },
    ],
    [
      'the registration with the language-model service',
      { phone: '13800000001', name: '王秀兰', age: 76, gender: '女', native_place: '辽宁沈阳', style_id: 2 },
      { phone: M, name: M, age: M, gender: '女', native_place: M, style_id: 2 },
    ],
    [
      'a chat and its answer',
      { messages: [{ role: 'user', content: '我膝盖疼怎么办' }], model: 'qwen-plus', data: { chatId: 'c1', resultMessage: '建议就医' } },
      { messages: [{ role: 'user', content: M }], model: 'qwen-plus', data: { chatId: 'c1', resultMessage: M } },
    ],
    [
      "the autobiography writer's question, turns and summary",
      { subject_id: 11, session_id: 5, question: '我出生在沈阳', turns: [{ user: '父亲叫王德', assistant: '请讲讲他' }], summary: { summary_id: 7, summary_text: '1949年生于沈阳' } },
      { subject_id: 11, session_id: 5, question: M, turns: [{ user: M, assistant: M }], summary: { summary_id: 7, summary_text: M } },
    ],
  ])('%s', (_, record, logged) => {
    // toEqual walks nested lists and objects, so a neighbour masked by mistake fails the row. It
    // treats a key set to undefined like an absent key.
    expect(redact(record)).toEqual(logged);
  });

  it('cuts phone numbers out of the texts of the same entry, but not a plain word given for one', () => {
    // The number under data.phone also occurs inside msg and must be cut out there, with the words
    // around it left whole. The second phone field holds a one-character word that occurs in msg
    // as well; cutting that out too would damage an ordinary sentence. The field itself is masked
    // all the same.
    const reply = { code: 500, msg: '手机号13800000001已注册，无需重复', data: { phone: '13800000001', emergencyContactPhone1: '无' } };
    expect(redact(reply)).toEqual({ code: 500, msg: `手机号${M}已注册，无需重复`, data: { phone: M, emergencyContactPhone1: M } });
  });
});

describe('the request log and the stored user', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy keeps the arguments and silences the console. It is made anew for each test, so text
    // logged by an earlier one can neither satisfy nor break a search.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  // Strings are taken as they are and other arguments as JSON, so one search covers them all.
  // JSON.stringify puts no blank after a colon, which is why the expected pieces have none either.
  const logText = () => log.mock.calls.flat().map((part: unknown) => (typeof part === 'string' ? part : JSON.stringify(part))).join('\n');

  const USER = { userId: 10001, phone: '13800000001', userName: '王秀兰', nickName: '秀兰', cityName: '沈阳市' };

  it('the registration form loads the user record: its phone and names stay out of the log, the rest stays in', async () => {
    fake.answer = () => ({ body: { code: 200, msg: '', data: USER } });
    await userInfoRequest();
    const text = logText();
    expect(text).toContain('"phone":"***"');
    expect(text).toContain('"cityName":"沈阳市"');
    expect(text).toContain('/user/getUserInfo');
    // Searches for the raw values instead of their keys, so a leak under another key or inside a
    // sentence is found as well.
    for (const value of [USER.phone, USER.userName, USER.nickName]) expect(text).not.toContain(value);
  });

  it('the stored phone stays out of the address the language-model service is asked by, and out of its registration', async () => {
    fake.storage.set('user_info_obj', USER);
    fake.answer = () => ({ body: { success: false, message: '用户不存在' } });
    // The phone is a segment of the address here, with no key beside it to mark it as private. The
    // answer reports a failure, so a rejection is swallowed: only the log matters, and the next
    // call still has to run.
    await aiUserInfo(USER.phone).catch(() => undefined);
    await aiUserAdd({ phone: USER.phone, name: USER.userName, age: 76, gender: '女', native_place: '辽宁沈阳', style_id: 1 }).catch(() => undefined);
    const text = logText();
    expect(text).toContain('/user/info/***');
    for (const value of [USER.phone, USER.userName, '辽宁沈阳']) expect(text).not.toContain(value);
  });

  it('a log-in code stays out of the log, in the request as in its address; the reply keeps its status code', async () => {
    fake.answer = () => ({ body: { code: 200, msg: '', data: '13700000007' } });
    await wxLogin({ code: 'wx-phone-5f1c', registResource: 0, phoneTemp: '' });
    await getCityPlatUserInfo({ code: 'CITY-7f3a9c', platform: 'vxrd' });
    const text = logText();
    // The key code carries a log-in code in a request but a status number in a reply. The first
    // must vanish and the second must stay, or the log could not tell success from failure. The
    // redact rows above leave code readable, so the key alone does not settle it.
    expect(text).toContain('"code":"***"');
    expect(text).toContain('"code":200');
    // One masked call would be enough for the check on "code":"***"; looking for both raw codes
    // covers the other call and its address too.
    for (const value of ['wx-phone-5f1c', 'CITY-7f3a9c']) expect(text).not.toContain(value);
  });
});
