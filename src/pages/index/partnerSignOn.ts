/**
 * The partner sign-on: a city platform opens a screen with its platform code and a one-time
 * code; the platform's user is looked up by phone and the session stored. The travel home runs
 * the same steps.
 */
import { getCityPlatUserInfo } from '@/api/common';
import { getUserExist } from '@/api/account';
import { recordOf, textOf } from '@/utils/readers/reply';
import type { PartnerParams } from '@/utils/navigation/routes';
import { storage } from '@/utils/storage';


/** The `mobile` of the partner's JSON text, or undefined when there is none. */
export function partnerMobile(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    if (!parsed || typeof parsed !== 'object') return undefined;
    const mobile = (parsed as { mobile?: unknown }).mobile;
    if (typeof mobile === 'number') return String(mobile);
    return typeof mobile === 'string' && mobile !== '' ? mobile : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Answers whether a session was stored; every failure ends it quietly (the client toasts).
 * Without both a platform and a code there is nothing to exchange.
 */
export async function partnerSignOn({ platfrom, code }: PartnerParams): Promise<boolean> {
  if (!platfrom || !code) return false;
  try {
    const info = await getCityPlatUserInfo({ code, platform: platfrom });
    const phone = partnerMobile(textOf(info));
    if (!phone) return false;
    const user = recordOf(await getUserExist({ phone, platform: platfrom }));
    if (!user?.token) return false;
    storage.saveLogin(user);
    return true;
  } catch {
    return false;
  }
}
