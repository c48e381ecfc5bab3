/** The payer's WeChat open id, which the service asks for to pay through WeChat. */
import { getOpenId } from '@/api/account';
import { textOf } from '@/utils/readers/reply';
import { toast } from '@/utils/feedback/toast';
import { weChatLoginCode } from './platformPay';

const OPEN_ID_FAILED = '获取用户openId信息失败';

/**
 * The open id the service gives for a one-time WeChat log-in code; undefined when there is none
 * (no code, a failed log-in, a refused exchange, which is toasted).
 */
export async function weChatOpenId(): Promise<string | undefined> {
  const code = await weChatLoginCode().catch(() => '');
  if (!code) return undefined;
  try {
    return textOf(await getOpenId({ code })) ?? '';
  } catch {
    toast(OPEN_ID_FAILED);
    return undefined;
  }
}
