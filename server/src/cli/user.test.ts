/*
 * Runs the account command as a child process, the way an operator would, and checks exit codes,
 * messages and file modes. The runs share one temporary data folder, so their order matters: the
 * first creates the account, the second changes its password, and the refused ones must change
 * nothing. A server built in this process on the same folder then shows which password really took
 * effect.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { buildServer } from '../app.js';
import { loadConfig } from '../config.js';
import { createFakeEngines } from '../test-support/fake-engines.js';

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'user.ts');

test('service:user takes the password from the environment or stdin, never the command line', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-user-'));
  const env = { ...process.env, SERVICE_DATA_DIR: path.join(dir, 'data') };
  const cli = ['--import', 'tsx', script, '--mobile', '13800138000'];
  try {
    assert.match(
      execFileSync(process.execPath, cli, {
        env: { ...env, SERVICE_USER_PASSWORD: 'first-pass' },
        encoding: 'utf8',
      }),
      /created account/,
    );
    // Only the first line is the password: what follows it is no part of it.
    assert.match(
      execFileSync(process.execPath, cli, {
        env,
        input: 'second-pass\r\nsomething else\n',
        encoding: 'utf8',
      }),
      /updated account/,
    );
    // The refusals have different causes: five characters is one short of the minimum, an unknown
    // option makes argument parsing throw, and an empty first line counts as an empty password.
    // The tab and escape cases are long enough, so the control character check is what refuses
    // them.
    for (const [args, input] of [
      [cli, '12345'],
      [[...cli, '--password', 'third-pass'], ''],
      [cli, 'tab\tinside'],
      [cli, 'escape\u001b[0m'],
      [cli, '\nsecond-line-pass'],
    ] as const) {
      // spawnSync reports a non-zero exit as a status, where execFileSync would throw.
      const refused = spawnSync(process.execPath, args, { env, input });
      assert.equal(refused.status, 2, refused.stderr.toString());
    }
    // Created for the owner alone: no other local user reads the hashes or the pictures.
    assert.equal(fs.statSync(env.SERVICE_DATA_DIR).mode & 0o777, 0o700);
    // The command's umask of 0o077 strips the group and other bits; masking with 0o777 drops the
    // file type from the mode.
    assert.equal(fs.statSync(path.join(env.SERVICE_DATA_DIR, 'service.db')).mode & 0o777, 0o600);

    const app = await buildServer(loadConfig({ ...env, SERVICE_LOG_LEVEL: 'silent' }), {
      engines: createFakeEngines(),
    });
    const login = (password: string) =>
      app.inject({
        method: 'POST',
        url: '/api/mobile/app/login/mobile',
        payload: { mobile: '13800138000', password },
      });
    // A login with the bare second password also proves that the carriage return before the
    // newline was not hashed with it.
    assert.equal((await login('second-pass')).json().code, 200);
    assert.equal((await login('first-pass')).json().code, 403);
    assert.equal((await login('third-pass')).json().code, 403);
    await app.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
