import { describe, expect, test } from 'vitest';
import { emptyDraft, isComplete, refundBody, type RefundDraft } from '@/pages_mine_sub/my_order/refundForm';

const filled: RefundDraft = { userName: '王秀兰', refundBankName: '中国银行', refundBankAccount: '6216000011112222', refundReasonContent: '' };

describe('refund application', () => {
  test.each([
    ['every field and a reason', filled, 0, true],
    ['a blank counts as typed', { ...filled, userName: ' ' }, 1, true],
    ['no reason chosen', filled, -1, false],
    ['no name', { ...filled, userName: '' }, 0, false],
    ['no bank', { ...filled, refundBankName: '' }, 0, false],
    ['no account', { ...filled, refundBankAccount: '' }, 0, false],
    ['the own reason unexplained', filled, 3, false],
    ['the own reason explained', { ...filled, refundReasonContent: '要搬家了' }, 3, true],
    ['nothing typed', emptyDraft(), 2, false],
  ])('%s: complete is %s', (_, draft, reason, complete) => {
    expect(isComplete(draft, reason)).toBe(complete);
  });

  test('the own reason is sent with its explanation; another reason without the explanation left from it', () => {
    const explained = { ...filled, refundReasonContent: '家中有事' };
    expect(refundBody(71, explained, 3)).toEqual({
      orderId: 71,
      refundName: '王秀兰',
      refundBankName: '中国银行',
      refundBankAccount: '6216000011112222',
      refundReason: '学员个人原因-家中有事',
    });
    expect(refundBody(71, explained, 0).refundReason).toBe('首课不满意');
  });
});
