import type { Generated } from 'kysely';

/** The tables as the data layer sees them; times are whole seconds since the epoch. */
export interface Schema {
  accounts: {
    id: Generated<number>;
    mobile: string | null;
    password_hash: string | null;
    nickname: string;
    avatar: string | null;
    sex: number | null;
    wechat_openid: string | null;
    apple_sub: string | null;
    is_bind: number;
    created_at: number;
  };
  sessions: {
    id: Generated<number>;
    account_id: number;
    access_hash: string;
    refresh_hash: string;
    expires_at: number;
    created_at: number;
  };
  bind_tokens: { token_hash: string; account_id: number; expires_at: number };
  sms_codes: {
    msg_id: string;
    mobile: string;
    code_hash: string;
    attempts: Generated<number>;
    used: Generated<number>;
    expires_at: number;
    created_at: number;
  };
  sms_outbox: {
    id: Generated<number>;
    mobile: string;
    code: string;
    msg_id: string;
    created_at: number;
  };
  translations: {
    id: Generated<number>;
    uid: number | null;
    from_lang: string;
    to_lang: string;
    content: string;
    result: string;
    created_at: number;
  };
  feedback: {
    id: Generated<number>;
    uid: number | null;
    address: string | null;
    size: number;
    content: string;
    contact: string;
    feedback_type: number;
    model: string;
    version: string;
    images: string;
    created_at: number;
  };
  uploads: {
    id: string;
    uid: number;
    kind: string;
    category: string;
    mime: string;
    file_name: string;
    size: number;
    created_at: number;
  };
  download_audio: { digest: string; audio: Buffer; size: number };
  audio_downloads: {
    id: string;
    uid: number | null;
    address: string | null;
    digest: string;
    expires_at: number;
    created_at: number;
  };
  settings: { key: string; value: string };
  limit_events: { id: Generated<number>; key: string; at: number };
  synthesised_audio: { digest: string; expires_at: number };
  password_pair_failures: {
    mobile: string;
    address: string;
    failures: number;
    locked_until: number;
    last_failure_at: number;
  };
  sign_in_addresses: { mobile: string; address: string; at: number };
  /** Requests per client address and endpoint in the current window (the request rate limit). */
  request_counts: { key: string; window_start_ms: number; count: number };
  /** Single-use codes of the development stand-ins (WeChat authorisation, one-click tokens). */
  single_use_codes: { code_hash: string; kind: string; value: string; expires_at: number };
}
