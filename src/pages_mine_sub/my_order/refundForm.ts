/** The refund application's form: the fixed reasons, when it is complete and what it sends. */
import type { Id, RefundForm } from '@/records/main';

/** The last reason asks the user to explain. */
export const REFUND_REASONS = ['首课不满意', '课程内容与预期不符', '教师授课方式与预期不符', '学员个人原因'] as const;
export const OWN_REASON = REFUND_REASONS.length - 1;

export const NAME_LIMIT = 20;
export const EXPLANATION_LIMIT = 50;

export interface RefundDraft {
  userName: string;
  refundBankName: string;
  refundBankAccount: string;
  refundReasonContent: string;
}

export function emptyDraft(): RefundDraft {
  return { userName: '', refundBankName: '', refundBankAccount: '', refundReasonContent: '' };
}

function chosen(reasonIndex: number): boolean {
  return Number.isInteger(reasonIndex) && reasonIndex >= 0 && reasonIndex < REFUND_REASONS.length;
}

/** Every field holds something (a blank counts), a reason is chosen, and the own reason is explained. */
export function isComplete(draft: RefundDraft, reasonIndex: number): boolean {
  if (!draft.userName || !draft.refundBankName || !draft.refundBankAccount || !chosen(reasonIndex)) return false;
  return reasonIndex !== OWN_REASON || draft.refundReasonContent.length > 0;
}

/** The application as sent; an explanation left from an earlier choice of the own reason is not. */
export function refundBody(orderId: Id, draft: RefundDraft, reasonIndex: number): RefundForm {
  const reason = REFUND_REASONS[reasonIndex];
  return {
    orderId,
    refundName: draft.userName,
    refundBankName: draft.refundBankName,
    refundBankAccount: draft.refundBankAccount,
    refundReason: reasonIndex === OWN_REASON ? `${reason}-${draft.refundReasonContent}` : reason,
  };
}
