import type { ServiceContext } from '../context.js';
import type { Account } from '../db/accounts.js';

/** Deletes an account with everything that belongs to it, the uploaded files on disk included. */
export async function deleteAccount(ctx: ServiceContext, account: Account): Promise<void> {
  const files = (await ctx.repos.uploads.ofAccount(account.id)).map((upload) => upload.file_name);
  await ctx.repos.transaction(async (tx) => {
    if (account.mobile) await tx.sms.removeFor(account.mobile);
    await tx.accounts.remove(account.id);
  });
  await Promise.all(files.map((name) => ctx.files.remove(name)));
}
