/** Records the services answer with. Field names are the services' own. */

/** The body of every main-service reply. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string;
  msg?: string;
  data: T;
  /** Total count of a paged list. */
  totalrows?: number;
}

/** The body of every language-model-service reply. */
export interface ModelResponseEnvelope<T = unknown> {
  success: boolean;
  message?: string;
  data: T;
}

/** Paging fields every paged request sends. */
export interface PageQuery {
  currentPage: number;
  pageSize: number;
}

/** The log-in, registration and user-information reply's record. */
export interface UserRecord {
  token: string;
  phone: string;
  nickName: string;
  avatar: string;
  userName: string;
  /** 0 female, 1 male. */
  gender: number | string;
  contactInformation: string;
  identityCard: string;
  groupName?: string;
}
