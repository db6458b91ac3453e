/**
 * Each entry moves the SQLite schema one version up; never edit a released entry, append a new
 * one (and the same step to the PostgreSQL list below).
 */
export const sqliteMigrations: string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT UNIQUE,
    password_hash TEXT,
    nickname TEXT NOT NULL,
    avatar TEXT,
    sex INTEGER,
    wechat_openid TEXT UNIQUE,
    apple_sub TEXT UNIQUE,
    is_bind INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    access_hash TEXT NOT NULL UNIQUE,
    refresh_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_account ON sessions(account_id);
  CREATE TABLE bind_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE sms_codes (
    msg_id TEXT PRIMARY KEY,
    mobile TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, created_at);
  CREATE TABLE sms_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    code TEXT NOT NULL,
    msg_id TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE translations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
    from_lang TEXT NOT NULL,
    to_lang TEXT NOT NULL,
    content TEXT NOT NULL,
    result TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX translations_uid ON translations(uid);
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    feedback_type INTEGER NOT NULL,
    model TEXT NOT NULL,
    version TEXT NOT NULL,
    images TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE uploads (
    id TEXT PRIMARY KEY,
    uid INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    category TEXT NOT NULL,
    mime TEXT NOT NULL,
    file_name TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX uploads_uid ON uploads(uid);
  CREATE TABLE audio_downloads (
    id TEXT PRIMARY KEY,
    uid INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
    audio BLOB NOT NULL,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE limit_events (
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX limit_events_key ON limit_events(key, at);
  CREATE TABLE synthesised_audio (
    digest TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE password_failures (
    mobile TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    locked_until INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE feedback ADD COLUMN address TEXT;
  ALTER TABLE feedback ADD COLUMN size INTEGER NOT NULL DEFAULT 0;
  UPDATE feedback SET size = length(CAST(content AS BLOB)) + length(CAST(contact AS BLOB))
    + length(CAST(model AS BLOB)) + length(CAST(version AS BLOB)) + length(CAST(images AS BLOB));
  CREATE INDEX feedback_uid ON feedback(uid);
  CREATE INDEX feedback_guest ON feedback(address, created_at) WHERE uid IS NULL;
  CREATE INDEX translations_guest ON translations(created_at) WHERE uid IS NULL;
  CREATE TABLE download_audio (
    digest TEXT PRIMARY KEY,
    audio BLOB NOT NULL,
    size INTEGER NOT NULL
  );
  CREATE TABLE audio_links (
    id TEXT PRIMARY KEY,
    uid INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
    address TEXT,
    digest TEXT NOT NULL REFERENCES download_audio(digest),
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  INSERT INTO download_audio (digest, audio, size)
    SELECT 'link:' || id, audio, length(audio) FROM audio_downloads;
  INSERT INTO audio_links (id, uid, address, digest, expires_at, created_at)
    SELECT id, uid, NULL, 'link:' || id, expires_at, created_at FROM audio_downloads;
  DROP TABLE audio_downloads;
  ALTER TABLE audio_links RENAME TO audio_downloads;
  CREATE INDEX audio_downloads_uid ON audio_downloads(uid);
  CREATE INDEX audio_downloads_guest ON audio_downloads(address) WHERE uid IS NULL;
  CREATE INDEX audio_downloads_digest ON audio_downloads(digest);
  CREATE INDEX audio_downloads_expiry ON audio_downloads(expires_at);
  `,
  `
  DROP TABLE password_failures;
  CREATE TABLE password_pair_failures (
    mobile TEXT NOT NULL,
    address TEXT NOT NULL,
    failures INTEGER NOT NULL,
    locked_until INTEGER NOT NULL,
    last_failure_at INTEGER NOT NULL,
    PRIMARY KEY (mobile, address)
  );
  CREATE TABLE sign_in_addresses (
    mobile TEXT NOT NULL,
    address TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (mobile, address)
  );
  `,
  `
  CREATE TABLE limit_events_new (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  INSERT INTO limit_events_new (key, at) SELECT key, at FROM limit_events;
  DROP TABLE limit_events;
  ALTER TABLE limit_events_new RENAME TO limit_events;
  CREATE INDEX limit_events_key ON limit_events(key, at);
  CREATE TABLE request_counts (
    key TEXT PRIMARY KEY,
    window_start_ms INTEGER NOT NULL,
    count INTEGER NOT NULL
  );
  CREATE TABLE single_use_codes (
    code_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    value TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
];

/** The PostgreSQL schema, step by step; its first step is the SQLite schema as of its fifth. */
export const postgresMigrations: string[] = [
  `
  CREATE TABLE accounts (
    id BIGSERIAL PRIMARY KEY,
    mobile TEXT UNIQUE,
    password_hash TEXT,
    nickname TEXT NOT NULL,
    avatar TEXT,
    sex INTEGER,
    wechat_openid TEXT UNIQUE,
    apple_sub TEXT UNIQUE,
    is_bind INTEGER NOT NULL DEFAULT 0,
    created_at BIGINT NOT NULL
  );
  CREATE TABLE sessions (
    id BIGSERIAL PRIMARY KEY,
    account_id BIGINT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    access_hash TEXT NOT NULL UNIQUE,
    refresh_hash TEXT NOT NULL UNIQUE,
    expires_at BIGINT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX sessions_account ON sessions(account_id);
  CREATE INDEX sessions_expiry ON sessions(expires_at);
  CREATE TABLE bind_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id BIGINT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    expires_at BIGINT NOT NULL
  );
  CREATE INDEX bind_tokens_account ON bind_tokens(account_id);
  CREATE TABLE sms_codes (
    msg_id TEXT PRIMARY KEY,
    mobile TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0,
    expires_at BIGINT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, created_at);
  CREATE TABLE sms_outbox (
    id BIGSERIAL PRIMARY KEY,
    mobile TEXT NOT NULL,
    code TEXT NOT NULL,
    msg_id TEXT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX sms_outbox_mobile ON sms_outbox(mobile);
  CREATE TABLE translations (
    id BIGSERIAL PRIMARY KEY,
    uid BIGINT REFERENCES accounts(id) ON DELETE CASCADE,
    from_lang TEXT NOT NULL,
    to_lang TEXT NOT NULL,
    content TEXT NOT NULL,
    result TEXT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX translations_uid ON translations(uid);
  CREATE INDEX translations_guest ON translations(created_at) WHERE uid IS NULL;
  CREATE TABLE feedback (
    id BIGSERIAL PRIMARY KEY,
    uid BIGINT REFERENCES accounts(id) ON DELETE CASCADE,
    address TEXT,
    size BIGINT NOT NULL DEFAULT 0,
    content TEXT NOT NULL,
    contact TEXT NOT NULL,
    feedback_type INTEGER NOT NULL,
    model TEXT NOT NULL,
    version TEXT NOT NULL,
    images TEXT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX feedback_uid ON feedback(uid);
  CREATE INDEX feedback_guest ON feedback(address, created_at) WHERE uid IS NULL;
  CREATE TABLE uploads (
    id TEXT PRIMARY KEY,
    uid BIGINT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    category TEXT NOT NULL,
    mime TEXT NOT NULL,
    file_name TEXT NOT NULL,
    size BIGINT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX uploads_uid ON uploads(uid);
  CREATE INDEX uploads_file_name ON uploads(file_name);
  CREATE TABLE download_audio (
    digest TEXT PRIMARY KEY,
    audio BYTEA NOT NULL,
    size BIGINT NOT NULL
  );
  CREATE TABLE audio_downloads (
    id TEXT PRIMARY KEY,
    uid BIGINT REFERENCES accounts(id) ON DELETE CASCADE,
    address TEXT,
    digest TEXT NOT NULL REFERENCES download_audio(digest),
    expires_at BIGINT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE INDEX audio_downloads_uid ON audio_downloads(uid);
  CREATE INDEX audio_downloads_guest ON audio_downloads(address) WHERE uid IS NULL;
  CREATE INDEX audio_downloads_digest ON audio_downloads(digest);
  CREATE INDEX audio_downloads_expiry ON audio_downloads(expires_at);
  CREATE TABLE settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE limit_events (
    id BIGSERIAL PRIMARY KEY,
    key TEXT NOT NULL,
    at BIGINT NOT NULL
  );
  CREATE INDEX limit_events_key ON limit_events(key, at);
  CREATE TABLE synthesised_audio (
    digest TEXT PRIMARY KEY,
    expires_at BIGINT NOT NULL
  );
  CREATE TABLE password_pair_failures (
    mobile TEXT NOT NULL,
    address TEXT NOT NULL,
    failures INTEGER NOT NULL,
    locked_until BIGINT NOT NULL,
    last_failure_at BIGINT NOT NULL,
    PRIMARY KEY (mobile, address)
  );
  CREATE TABLE sign_in_addresses (
    mobile TEXT NOT NULL,
    address TEXT NOT NULL,
    at BIGINT NOT NULL,
    PRIMARY KEY (mobile, address)
  );
  -- Every request of an address and endpoint updates its one row: unlogged, its commits do not
  -- wait for the disk; a crash of the database empties it, which a rate limit can afford.
  CREATE UNLOGGED TABLE request_counts (
    key TEXT PRIMARY KEY,
    window_start_ms BIGINT NOT NULL,
    count INTEGER NOT NULL
  );
  CREATE TABLE single_use_codes (
    code_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    value TEXT NOT NULL,
    expires_at BIGINT NOT NULL
  );
  `,
];
