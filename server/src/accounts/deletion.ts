import type { ServiceContext } from '../context.js';
import type { Account } from '../db/accounts.js';

/** Deletes an account with everything that belongs to it, the uploaded files on disk included. */
export async function deleteAccount(ctx: ServiceContext, account: Account): Promise<void> {
  const files = ctx.repos.uploads.ofAccount(account.id).map((upload) => upload.file_name);
  ctx.db.transaction(() => {
    if (account.mobile) ctx.repos.sms.removeFor(account.mobile);
    ctx.repos.accounts.remove(account.id);
  })();
  await Promise.all(files.map((name) => ctx.files.remove(name)));
}
