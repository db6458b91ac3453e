import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { defaultNickname } from '../accounts/sign-in.js';
import { loadConfig, secureDataDir } from '../config.js';
import { openDatabase } from '../db/database.js';
import { createRepositories } from '../db/repositories.js';
import { mobileNumber } from '../http/validators.js';
import { hashPassword } from '../security/passwords.js';

const usage = [
  'usage: SERVICE_USER_PASSWORD=secret123 npm run service:user -- --mobile 13800138000',
  '   or: printf %s secret123 | npm run service:user -- --mobile 13800138000',
  'the number has 11 digits starting with 1; the password has at least 6 characters, on one line',
  'and no control characters (tabs, escapes)',
  'the password is never taken on the command line, where every local user could read it',
];

/** The password from SERVICE_USER_PASSWORD, or else the first line of standard input. */
async function readPassword(): Promise<string> {
  const fromEnv = process.env.SERVICE_USER_PASSWORD;
  if (fromEnv) return fromEnv;
  if (process.stdin.isTTY) return '';
  const lines = createInterface({ input: process.stdin, crlfDelay: Infinity });
  try {
    for await (const line of lines) return line;
    return '';
  } finally {
    lines.close();
    process.stdin.destroy();
  }
}

/** A tab, a stray carriage return or an escape sequence would make a password nobody can type. */
const controlCharacter = /\p{Cc}/u;

/** Creates an account with a password, or sets the password of an existing one. */
async function main(): Promise<void> {
  const { values } = parseArgs({ options: { mobile: { type: 'string' } } });
  const mobile = values.mobile ?? '';
  const password = await readPassword();
  if (
    !mobileNumber.safeParse(mobile).success ||
    password.length < 6 ||
    controlCharacter.test(password)
  ) {
    for (const line of usage) console.error(line);
    process.exit(2);
  }
  process.umask(0o077);
  const config = loadConfig();
  secureDataDir(config.dataDir);
  const db = await openDatabase(config.databaseUrl ?? config.dbPath);
  const { accounts } = createRepositories(db, config);
  const now = Math.floor(Date.now() / 1000);
  const existing = await accounts.byMobile(mobile);
  const account =
    existing ?? (await accounts.create({ mobile, nickname: defaultNickname(mobile) }, now));
  await accounts.setPassword(account.id, await hashPassword(password));
  await db.close();
  console.log(
    `${existing ? 'updated' : 'created'} account ${account.id} (${mobile}) in ${config.dbPath}`,
  );
}

try {
  await main();
} catch (error) {
  // An unknown option such as --password lands here, with its own message.
  console.error((error as Error).message);
  for (const line of usage) console.error(line);
  process.exit(2);
}
