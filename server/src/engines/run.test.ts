import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MissingBinaryError, run, RunLimitError } from './run.js';

describe('running an engine program', () => {
  it('passes the input through stdin and the arguments untouched by any shell', async () => {
    const result = await run(
      'sh',
      ['-c', 'cat; printf "%s" "$1"', 'sh', '$(echo injected) ; rm -rf x'],
      {
        input: 'from stdin|',
        timeoutMs: 5_000,
      },
    );
    assert.equal(result.code, 0);
    assert.equal(result.stdout.toString(), 'from stdin|$(echo injected) ; rm -rf x');
  });

  it('kills a program that outlives its time limit', async () => {
    const started = Date.now();
    await assert.rejects(run('sleep', ['10'], { timeoutMs: 200 }), RunLimitError);
    assert.ok(Date.now() - started < 5_000);
  });

  it('kills a program that writes more than its output limit', async () => {
    await assert.rejects(
      run('yes', [], { timeoutMs: 5_000, maxOutputBytes: 64 * 1024 }),
      RunLimitError,
    );
  });

  it('tells a missing program from a failing one', async () => {
    await assert.rejects(run('/nonexistent/engine', [], { timeoutMs: 1_000 }), MissingBinaryError);
    const failing = await run('sh', ['-c', 'echo oops >&2; exit 3'], { timeoutMs: 1_000 });
    assert.deepEqual([failing.code, failing.stderr.trim()], [3, 'oops']);
  });
});
