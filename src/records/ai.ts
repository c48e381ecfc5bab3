/**
 * Records of the AI creation studio: the main service's generative-media operations and the
 * language-model service. Field names are the services' own. Records that are sent are type
 * aliases, so that they pass as the client's plain data record.
 */
import type { Id } from './main';

// ---- Generative media (main service) ----

export type ChatRole = 'system' | 'user' | 'assistant';

/** One message of a chat request; answers are markdown. */
export type ChatMessage = {
  role: ChatRole;
  content: string;
};

/** The first message of a new chat. */
export type ChatCreateRequest = {
  messages: ChatMessage[];
  token: string;
  model: string;
};

/** Every later message of a chat. */
export type ChatFollowUpRequest = {
  stream: boolean;
  messages: ChatMessage[];
  token: string;
  chatId: string;
};

/** The answer of both chat operations. */
export interface ChatAnswer {
  chatId: string;
  resultMessage: string;
}

/** An entry of the chat history list. */
export interface ChatRecord {
  chatId: string;
  /** The text the chat is listed by. */
  firstChat: string;
  createTime: string;
  /** The model id, such as "qwen-plus". */
  model: string;
}

/** A stored message of a chat: `role` 1 is the user, any other value the model. */
export interface StoredChatMessage {
  role: number | string;
  content: string;
}

export type PictureTaskStatus = 'PENDING' | 'RUNNING' | 'SUCCEEDED' | 'FAILED' | 'CANCELED' | 'UNKNOWN';

export interface PictureResult {
  url: string;
  orig_prompt?: string;
}

/** The answer of a picture task and of its status query. */
export interface PictureTaskData {
  output: {
    taskId: string;
    taskStatus: PictureTaskStatus;
    results?: PictureResult[];
  };
}

export type PictureCallRequest = {
  prompt: string;
  negativePrompt: string;
  /** Pixel size such as "1024*768". */
  size: string;
};

export type VideoTaskStatus = 'PENDING' | 'RUNNING' | 'SUSPENDED' | 'SUCCEEDED' | 'FAILED' | 'UNKNOWN';

/** The answer of the video status query. */
export interface VideoTaskData {
  jsonObject: {
    output: {
      task_status: VideoTaskStatus;
      video_url?: string;
    };
  };
  /** An object-store path or a full address. */
  coverUrl?: string;
}

export type VideoCreateRequest = {
  parameters: { size: string; prompt_extend: boolean };
  input: { prompt: string };
  model: string;
};

/** The answer of an add-to-collection operation: the id the entry is deleted by. */
export interface CollectionAnswer {
  collectionId: Id;
}

export interface PictureCollectionEntry {
  collectionId: Id;
  imageUrl: string;
}

export interface VideoCollectionEntry {
  collectionId: Id;
  title: string;
  videoUrl: string;
  coverUrl: string;
}

/** A generated article, and an entry of the article collection. */
export interface ArticleRecord {
  resultMessage?: string;
  title: string;
  fileUrl: string;
  /** Collected articles carry their text as `content`. */
  content?: string;
  collectionId?: Id;
}

export type ArticleCreateRequest = {
  messages: ChatMessage[];
};

/** A picture of the second picture provider's task list. */
export interface PictureTempEntry {
  /** "DONE" when finished. */
  status: string;
  prompt: string;
  imageUrl: string;
}

export interface PictureMessageAnswer {
  messageId: string;
}

/** The record a song creation sends whole. */
export type MusicCreateRequest = {
  title: string;
  tags: string;
  /** 0 creation mode, 1 inspiration mode. */
  type: number;
  prompt: string;
  gptDescriptionPrompt: string;
  make_instrumental: boolean;
  taskId?: string;
};

export interface MusicTaskAnswer {
  taskId: string;
}

export interface SongRecord {
  title: string;
  audioUrl: string;
  imageLargeUrl: string;
  prompt: string;
  /** "SUCCESS" in the task list once finished. */
  status?: string;
  collectionId?: Id;
}

export type PageRequest = {
  pageSize: string | number;
  currentPage: number;
};

// ---- Language-model service ----

export interface ThemeRecord {
  subject_id: Id;
  subject_name: string;
}

export interface SectionRecord {
  section_id: Id;
  section_name: string;
  logo_path?: string | null;
}

export interface ChapterRecord {
  chapter_id: Id;
  chapter_name: string;
  logo_path?: string | null;
  section?: (SectionRecord | null)[] | null;
}

export interface StyleRecord {
  style_id: Id;
  name: string;
  logo_path?: string | null;
}

export interface SessionRecord {
  session_id: Id;
}

/** One turn of a section chat; the first holds only the model's opening. */
export interface ChatTurn {
  user?: string | null;
  assistant?: string | null;
}

export interface ModelAnswer {
  content: string;
}

export interface SummaryRecord {
  summary_id: Id;
  summary_text: string;
}

export interface SummaryAnswer {
  summary_id: Id;
  content: string;
}

export interface DocumentAnswer {
  /** Relative to the language-model service's address. */
  file_path: string;
}

export interface ModelUserRecord {
  token: string;
}

/** What registers a user with the language-model service. */
export type ModelUserProfile = {
  phone: string;
  name: string;
  age: number;
  gender: string;
  native_place: string;
  style_id: Id;
};

/** The three ids that name a section. */
export type SectionKey = {
  subject_id: Id;
  chapter_id: Id;
  section_id: Id;
};

export type SessionKey = SectionKey & {
  session_id: Id;
};

export type QuestionRequest = SessionKey & {
  question: string;
};

export type SummaryRequest = SessionKey & {
  style_id: Id;
};

export type SummaryUpdate = {
  summary_id: Id;
  summary_text: string;
};
