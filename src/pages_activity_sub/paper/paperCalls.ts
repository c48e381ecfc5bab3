/**
 * The paper operations of the answer pages, each through the enciphered envelope. A request the
 * service refuses is told by the request client; an envelope that cannot be built, or a reply
 * that cannot be read, is told here. Each answers whether it went through. And the pages' load,
 * whose failure the page shows in words with a way to try again.
 */
import { computed, ref } from 'vue';
import { examHandover, saveQuestionUserAnswer } from '@/api/common';
import type { CipherEnvelope, Ciphertext, Id, PaperStartReply, ResponseEnvelope } from '@/records/main';
import { decipherJson, encryptionMethod, envelopeFailed, type EnvelopeFields } from '@/utils/envelope/envelope';
import { oneAtATime } from '@/utils/feedback/oneAtATime';
import { toast } from '@/utils/feedback/toast';
import type { ServiceReply } from '@/utils/transport/httpClient';
import { paperStartFrom } from './paper';

export type StartOperation = (data: CipherEnvelope) => Promise<ServiceReply<ResponseEnvelope<Ciphertext>>>;

async function envelopeOf(fields: EnvelopeFields): Promise<string | undefined> {
  try {
    return await encryptionMethod(fields);
  } catch (cause) {
    envelopeFailed(cause);
    return undefined;
  }
}

/** An enciphered reply's record as `read` takes it; undefined, and the learner told, when it cannot be read. */
export function readSealed<T>(reply: ServiceReply<ResponseEnvelope<Ciphertext>>, read: (value: unknown) => T | undefined): T | undefined {
  let deciphered: unknown;
  try {
    deciphered = decipherJson(reply);
  } catch (cause) {
    // this build cannot decipher at all
    envelopeFailed(cause);
    return undefined;
  }
  const record = read(deciphered);
  if (record === undefined) envelopeFailed(deciphered === undefined ? undefined : 'the reply holds no record of the kind');
  return record;
}

/** The learner's paper as `start` opens it; undefined when it could not be opened. */
export async function startPaper(start: StartOperation, fields: EnvelopeFields): Promise<PaperStartReply | undefined> {
  const params = await envelopeOf(fields);
  if (params === undefined) return undefined;
  return start({ params }).then(
    (reply) => readSealed(reply, paperStartFrom),
    () => undefined,
  );
}

/** What the learner is told of a question whose record names no answer to save it under. */
export const UNSAVABLE = '本题答案无法保存';

/** Saves the answer named `answerId` with the rest of its `fields`; a question without one is told and not sent. */
export async function saveAnswer(answerId: Id | undefined, fields: EnvelopeFields): Promise<boolean> {
  if (answerId === undefined) {
    toast(UNSAVABLE);
    return false;
  }
  const params = await envelopeOf({ answerId, ...fields });
  if (params === undefined) return false;
  return saveQuestionUserAnswer({ params }).then(
    () => true,
    () => false,
  );
}

export async function handInPaper(fields: EnvelopeFields): Promise<boolean> {
  const params = await envelopeOf(fields);
  if (params === undefined) return false;
  return examHandover({ params }).then(
    () => true,
    () => false,
  );
}

/**
 * An answer page's load, which may fail: `failed` once it has, and `reload` to try again where
 * `canReload` says that loading again may help (the page was opened with what it needs).
 */
export function usePaperLoad(attempt: () => Promise<boolean>, canReload: () => boolean) {
  const failed = ref(false);

  async function load(): Promise<void> {
    failed.value = !(await attempt());
  }

  const reload = oneAtATime(async () => {
    if (!failed.value || !canReload()) return;
    failed.value = false;
    await load();
  });

  return { failed, canReload: computed(canReload), load, reload };
}
