/*
 * Checks that OCR capacity is shared out between client addresses, so that one caller's flood
 * leaves room for another. A shell script plays the tesseract binary and holds some readings back
 * until a file named go appears in the temporary directory. The test fills the first address's
 * share, proves that a second address is still answered, and only then creates that file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { createTesseractOcr } from '../engines/ocr/tesseract.js';
import { engineLimits } from '../engines/run.js';
import { createFakeEngines } from '../test-support/fake-engines.js';
import { api, createHarness, type Harness, multipartBody } from '../test-support/harness.js';
import { listenOnLoopback, send } from '../test-support/loopback.js';
import { samplePng } from '../test-support/samples.js';

let h: Harness;
let base: string;
let dir: string;
before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-share-'));
  // A stand-in for tesseract: Chinese readings wait until the test lets them go, the others answer at once.
  const binary = path.join(dir, 'tesseract');
  // The script drains its standard input, then branches on its fourth argument. The mode makes it
  // executable, without which it could not be started.
  fs.writeFileSync(
    binary,
    `#!/bin/sh
cat >/dev/null
if [ "$4" = chi_sim ]; then
  while [ ! -e '${dir}/go' ]; do sleep 0.02; done
  echo 你好
else
  echo hello
fi
`,
    { mode: 0o755 },
  );
  const engines = createFakeEngines();
  engines.ocr = createTesseractOcr(binary);
  h = await createHarness({ REQUESTS_PER_MINUTE: '1000' }, engines);
  base = await listenOnLoopback(h.app);
});
after(async () => {
  // If the test failed before creating this file, held readings would go on polling for it, so it
  // is written here too.
  fs.writeFileSync(path.join(dir, 'go'), '');
  await h.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const ocr = (from: string, lang: string) => {
  const form = multipartBody([
    { name: 'file', value: samplePng(), filename: 'upload.png' },
    { name: 'lang', value: lang },
  ]);
  return send(`${base}${api('ocr')}`, {
    method: 'POST',
    from,
    headers: { 'content-type': form.contentType, authorization: 'Bearer null' },
    body: form.payload,
  });
};

test('one address sending more OCR requests than the pool holds leaves room for another', async () => {
  const { concurrency, queue } = engineLimits;
  // Three more than can run and wait together: with a concurrency of 2 and a queue of 4 that would
  // be 9 requests, of which 3 must be turned away.
  const flood = concurrency + queue + 3;
  let answered = 0;
  const first = Array.from({ length: flood }, () =>
    ocr('127.0.0.1', 'cn').then((reply) => {
      answered++;
      return reply;
    }),
  );
  // Once this many are answered "busy", every slot and queue place the first address may have is taken.
  while (answered < flood - concurrency - queue) await new Promise((r) => setTimeout(r, 10));
  const other = await ocr('127.0.0.2', 'en');
  // The go file does not exist yet, so this answer came while the first address's readings were
  // still held.
  assert.deepEqual([other.status, other.body.code, other.body.data?.result], [200, 200, 'hello']);

  fs.writeFileSync(path.join(dir, 'go'), '');
  const codes = (await Promise.all(first)).map((reply) => reply.body.code as number);
  assert.ok(
    codes.every((code) => code === 200 || code === 503),
    codes.join(),
  );
  assert.ok(codes.includes(200) && codes.includes(503), codes.join());
});
