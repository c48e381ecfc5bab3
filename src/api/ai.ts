/**
 * The language-model service behind the autobiography writer: its users, themes with chapters
 * and sections, writing styles, section sessions and their questions, summaries and the
 * generated document. Every operation but the two user ones carries the stored AI token.
 */
import type {
  ChapterRecord,
  ChatTurn,
  DocumentAnswer,
  ModelAnswer,
  ModelUserProfile,
  ModelUserRecord,
  QuestionRequest,
  SectionKey,
  SessionRecord,
  StyleRecord,
  SummaryAnswer,
  SummaryRecord,
  SummaryRequest,
  SummaryUpdate,
  ThemeRecord,
} from '../records/ai';
import type { Id } from '../records/main';
import { aiRequest, Method } from '@/utils/aiRequest';
import { API, pathSegment } from '@/utils/transport/api';

/** Looks a user up by phone number; a refusal (not registered) shows nothing. */
export function aiUserInfo(phone: string) {
  return aiRequest<ModelUserRecord>({ url: `${API.aiUserInfo}/${pathSegment(phone)}`, method: Method.GET, hideErrorToast: true });
}

export function aiUserAdd(data: ModelUserProfile) {
  return aiRequest<ModelUserRecord>({ url: API.aiUserAdd, method: Method.POST, data, hideErrorToast: true });
}

export function aiSubjects() {
  return aiRequest<ThemeRecord[]>({ url: API.aiSubjects, method: Method.GET, needToken: true });
}

export function aiSubjectsList(data: { theme_id: Id }) {
  return aiRequest<ChapterRecord[]>({ url: API.aiSubjectsList, method: Method.GET, data, needToken: true });
}

export function aiSystemStyle() {
  return aiRequest<StyleRecord[]>({ url: API.aiSystemStyle, method: Method.GET, needToken: true });
}

export function aiUserStyle() {
  return aiRequest<StyleRecord[]>({ url: API.aiUserStyle, method: Method.GET, needToken: true });
}

export function aiUserStyleSave(data: { style_id: Id }) {
  return aiRequest<unknown>({ url: API.aiUserStyleSave, method: Method.PUT, data, needToken: true });
}

export function aiSessionList(data: SectionKey) {
  return aiRequest<SessionRecord[]>({ url: API.aiSessionList, method: Method.PUT, data, needToken: true });
}

export function aiSessionId(data: SectionKey) {
  return aiRequest<SessionRecord>({ url: API.aiSessionId, method: Method.POST, data, needToken: true });
}

export function aiChatHis(data: { session_id: Id }) {
  return aiRequest<ChatTurn[]>({ url: API.aiChatHis, method: Method.GET, data, needToken: true });
}

export function aiGenerate(data: QuestionRequest) {
  return aiRequest<ModelAnswer>({ url: API.aiGenerate, method: Method.POST, data, needToken: true });
}

/** A refusal without `data` means that the section has no summary yet; it shows nothing. */
export function aiSummary_his(data: SectionKey) {
  return aiRequest<SummaryRecord[]>({ url: API.aiSummary_his, method: Method.GET, data, needToken: true, hideErrorToast: true });
}

export function aiSummary(data: SummaryRequest) {
  return aiRequest<SummaryAnswer>({ url: API.aiSummary, method: Method.PUT, data, needToken: true });
}

export function aiSummary_update(data: SummaryUpdate) {
  return aiRequest<ModelAnswer>({ url: API.aiSummary_update, method: Method.PUT, data, needToken: true });
}

export function aiDocGenerate(data: { subject_id: Id }) {
  return aiRequest<DocumentAnswer>({ url: API.aiDocGenerate, method: Method.GET, data, needToken: true });
}
