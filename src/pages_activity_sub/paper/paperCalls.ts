/**
 * The paper operations of the answer pages, each through the enciphered envelope. A request the
 * service refuses is told by the request client; an envelope that cannot be built, or a reply
 * that cannot be read, is told here. Each answers whether it went through.
 */
import { examHandover, saveQuestionUserAnswer } from '@/api/common';
import type { CipherEnvelope, Ciphertext, PaperStartReply, ResponseEnvelope } from '@/records/main';
import { decipherJson, encryptionMethod, envelopeFailed, type EnvelopeFields } from '@/utils/envelope/envelope';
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

export async function saveAnswer(fields: EnvelopeFields): Promise<boolean> {
  const params = await envelopeOf(fields);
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
