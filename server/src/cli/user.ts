import { parseArgs } from 'node:util';
import { loadConfig } from '../config.js';
import { openDatabase } from '../db/database.js';
import { createRepositories } from '../db/repositories.js';
import { hashPassword } from '../security/passwords.js';
import { defaultNickname } from '../accounts/sign-in.js';
import { mobileNumber } from '../http/validators.js';

/** Creates an account with a password, or sets the password of an existing one. */
async function main(): Promise<void> {
  const { values } = parseArgs({ options: { mobile: { type: 'string' }, password: { type: 'string' } } });
  const mobile = values.mobile ?? '';
  const password = values.password ?? '';
  if (!mobileNumber.safeParse(mobile).success || password.length < 6) {
    console.error('usage: npm run service:user -- --mobile 13800138000 --password secret123');
    console.error('the number has 11 digits starting with 1; the password has at least 6 characters');
    process.exit(2);
  }
  const config = loadConfig();
  const db = openDatabase(config.dbPath);
  const { accounts } = createRepositories(db, config);
  const now = Math.floor(Date.now() / 1000);
  const existing = accounts.byMobile(mobile);
  const account = existing ?? accounts.create({ mobile, nickname: defaultNickname(mobile) }, now);
  accounts.setPassword(account.id, await hashPassword(password));
  db.close();
  console.log(`${existing ? 'updated' : 'created'} account ${account.id} (${mobile}) in ${config.dbPath}`);
}

await main();
