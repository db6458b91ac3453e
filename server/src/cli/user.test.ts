import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildServer } from '../app.js';
import { loadConfig } from '../config.js';
import { createFakeEngines } from '../test-support/fake-engines.js';

const script = path.join(path.dirname(fileURLToPath(import.meta.url)), 'user.ts');

test('service:user creates an account with a password, then changes it', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-user-'));
  const env = { ...process.env, SERVICE_DATA_DIR: dir };
  const run = (...args: string[]) => execFileSync(process.execPath, ['--import', 'tsx', script, ...args], { env, encoding: 'utf8' });
  try {
    assert.match(run('--mobile', '13800138000', '--password', 'first-pass'), /created account/);
    assert.match(run('--mobile', '13800138000', '--password', 'second-pass'), /updated account/);
    const refused = spawnSync(process.execPath, ['--import', 'tsx', script, '--mobile', '13800138000', '--password', '12345'], { env });
    assert.equal(refused.status, 2);

    const app = await buildServer(loadConfig({ ...env, SERVICE_LOG_LEVEL: 'silent' }), { engines: createFakeEngines() });
    const login = (password: string) =>
      app.inject({ method: 'POST', url: '/api/mobile/app/login/mobile', payload: { mobile: '13800138000', password } });
    assert.equal((await login('second-pass')).json().code, 200);
    assert.equal((await login('first-pass')).json().code, 403);
    await app.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
