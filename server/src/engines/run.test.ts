/*
 * Runs real system programs through `run` and `runPipeline` and checks how they end: with output
 * and an exit code, or with a distinct error for a limit, a missing program, a busy pool or a
 * stopped launcher. One test stops the launcher that the others also rely on, and then shows that
 * the next call brings up a new one. The last suite drives `createSlots` directly, without
 * processes, to check how slots and queue places are shared between callers. It needs a Unix
 * system with `/proc`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { stopLauncher } from './launcher-client.js';
import { MissingBinaryError, run, RunLimitError, runPipeline } from './run.js';
import { createSlots, EngineBusyError } from './slots.js';

describe('running an engine program', () => {
  it('passes the input through stdin and the arguments untouched by any shell', async () => {
    // After the script, `sh -c` takes the next argument as `$0` and the one after as `$1`. The
    // output therefore shows stdin first and then the last argument, with its `$(...)` still
    // literal.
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
    // Well below the 10 seconds `sleep` would take, so the program cannot simply have finished.
    assert.ok(Date.now() - started < 5_000);
  });

  it('kills a program that writes more than its output limit', async () => {
    await assert.rejects(
      run('yes', [], { timeoutMs: 5_000, maxOutputBytes: 64 * 1024 }),
      RunLimitError,
    );
  });

  it('checks the output cap on a finite stream: one byte over fails, the cap itself passes', async () => {
    // The job is killed only when the total exceeds the cap, so 65536 bytes pass and 65537 do not.
    // Both streams end by themselves, so the time limit plays no part.
    const cap = 64 * 1024;
    for (const [bytes, passes] of [
      [cap + 1, false],
      [cap, true],
    ] as const) {
      const running = run('head', ['-c', String(bytes), '/dev/zero'], {
        timeoutMs: 5_000,
        maxOutputBytes: cap,
      });
      if (passes) assert.equal((await running).stdout.length, cap);
      else await assert.rejects(running, RunLimitError);
    }
  });

  it('fails and ends the programs of a launcher that stops, and starts a new launcher for the next', async () => {
    const marker = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'launcher-')), 'pid');
    // The id is written to a side file and renamed, so the marker never appears half-written.
    // `exec` keeps the process id, which makes the recorded one that of `sleep` itself.
    const running = run(
      'sh',
      ['-c', 'echo $$ > "$0.part" && mv "$0.part" "$0" && exec sleep 10', marker],
      {
        timeoutMs: 20_000,
      },
    );
    const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
    // Once the program has started, the launcher goes.
    for (let waited = 0; !fs.existsSync(marker) && waited < 10_000; waited += 20) await pause();
    const pid = Number(fs.readFileSync(marker, 'utf8'));
    stopLauncher();
    await assert.rejects(running, /launcher stopped/);
    // The program goes with its launcher instead of running on without its limits' keeper.
    // A killed process whose parent has not reaped it yet shows as a zombie ("Z"): gone all the same.
    const alive = () => {
      try {
        // The state letter follows the program name, which stands in brackets and may itself
        // contain brackets or spaces; hence the search for the last one. "42 (sleep) S 1" gives
        // "S". Once the process is gone the file cannot be read, which counts as not alive.
        const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
        return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
      } catch {
        return false;
      }
    };
    for (let waited = 0; alive() && waited < 5_000; waited += 20) await pause();
    assert.equal(alive(), false);
    const next = await run('sh', ['-c', 'echo again'], { timeoutMs: 5_000 });
    assert.equal(next.stdout.toString().trim(), 'again');
  });

  it('pipes each program into the next, with the code of the first that fails and the limits of each', async () => {
    // 32 MiB of address space is too little for `grow`, which doubles a string until it passes 100
    // million characters.
    const tight = { concurrency: 1, queue: 0, memoryBytes: 32 * 1024 ** 2 };
    const grow = 'BEGIN { s = "x"; while (length(s) < 100000000) s = s s; print length(s) }';
    // Name, steps, limits, expected code, expected output. The step that exits with 4 first reads
    // its input to the end, so that the `cat` before it cannot fail on a closed pipe and supply
    // the code instead. The memory case expects merely a non-zero code, as the number is up to
    // `awk`.
    const cases = [
      ['flows through', [['tr', 'a-z', 'A-Z'], ['rev']], undefined, 0, 'OLLEH'],
      ['first fails', [['sh', '-c', 'exit 3'], ['cat']], undefined, 3, ''],
      ['last fails', [['cat'], ['sh', '-c', 'cat >/dev/null; exit 4']], undefined, 4, ''],
      ['memory of a step', [['awk', grow], ['cat']], tight, 'failed', ''],
    ] as const;
    for (const [name, steps, limits, code, out] of cases) {
      const result = await runPipeline(
        steps.map(([binary, ...args]) => ({ binary, args })),
        { input: 'hello', timeoutMs: 10_000, limits },
      );
      if (code === 'failed') assert.notEqual(result.code, 0, name);
      else assert.equal(result.code, code, name);
      assert.equal(result.stdout.toString().trim(), out, name);
    }
    // The first step ends as soon as its empty input does; the second alone outlives the time,
    // which is set for the pipeline as a whole.
    await assert.rejects(
      runPipeline(
        [
          { binary: 'cat', args: [] },
          { binary: 'sleep', args: ['10'] },
        ],
        { timeoutMs: 200 },
      ),
      RunLimitError,
    );
  });

  it('tells a missing program from a failing one', async () => {
    await assert.rejects(run('/nonexistent/engine', [], { timeoutMs: 1_000 }), MissingBinaryError);
    // A non-zero exit resolves, so callers have to look at `code` themselves; only the program
    // that could not be found rejects.
    const failing = await run('sh', ['-c', 'echo oops >&2; exit 3'], { timeoutMs: 1_000 });
    assert.deepEqual([failing.code, failing.stderr.trim()], [3, 'oops']);
  });

  it("runs at most the pool's processes, queues a few and answers busy at once beyond them", async () => {
    // Two run and one waits, so the fourth call is one too many. It is made before anything is
    // awaited, so no earlier call can have given its slot back yet.
    const limits = { concurrency: 2, queue: 1, memoryBytes: 1024 ** 3 };
    // Each child holds its slot until it has read the line the test gives it.
    const started = Array.from({ length: 3 }, () =>
      run('head', ['-c', '1'], { timeoutMs: 5_000, limits, input: 'x' }),
    );
    await assert.rejects(
      run('head', ['-c', '1'], { timeoutMs: 5_000, limits, input: 'x' }),
      EngineBusyError,
    );
    const results = await Promise.all(started);
    assert.deepEqual(
      results.map((result) => result.stdout.toString()),
      ['x', 'x', 'x'],
    );
    // Slots come back: the pool serves again.
    assert.equal(
      (await run('head', ['-c', '1'], { timeoutMs: 5_000, limits, input: 'y' })).stdout.toString(),
      'y',
    );
  });

  it('keeps each process within its memory limit', async () => {
    // Doubling from one character first passes 100000000 at 2^27 = 134217728, the length expected
    // when memory is ample.
    const grow = ['BEGIN { s = "x"; while (length(s) < 100000000) s = s s; print length(s) }'];
    const tight = await run('awk', grow, {
      timeoutMs: 10_000,
      limits: { concurrency: 1, queue: 0, memoryBytes: 32 * 1024 ** 2 },
    });
    assert.notEqual(tight.code, 0);
    const roomy = await run('awk', grow, {
      timeoutMs: 10_000,
      limits: { concurrency: 1, queue: 0, memoryBytes: 1024 ** 3 },
    });
    assert.equal(roomy.stdout.toString().trim(), '134217728');
  });
});

describe('sharing a pool between callers', () => {
  it('gives a slot back once however often its release is called', async () => {
    // One slot, two queue places. The waiters are different callers because a single one may take
    // only half of the queue, here one place.
    const slots = createSlots(1, 2);
    const release = await slots.acquire('a');
    const queued = [slots.acquire('b'), slots.acquire('c')];
    release();
    release();
    await queued[0];
    // The second call freed nothing more: the other waiter still waits, one holder runs.
    assert.deepEqual([slots.running, slots.waiting], [1, 1]);
    // Releasing "b" hands the slot to "c", so the next line can await it; the other way round it
    // would wait forever.
    (await queued[0])();
    (await queued[1])();
    assert.deepEqual([slots.running, slots.waiting], [0, 0]);
  });

  it('gives one caller at most half the slots and half the queue, and the others the rest', async () => {
    const slots = createSlots(4, 4);
    const a = await Promise.all([slots.acquire('a'), slots.acquire('a')]);
    const aQueued = [slots.acquire('a'), slots.acquire('a')];
    // "a" has two slots and two queue places, its half of each, and is refused although two slots
    // are still free.
    await assert.rejects(slots.acquire('a'), EngineBusyError);
    // Another caller finds free slots at once, and queue places once they are taken.
    const b = await Promise.all([slots.acquire('b'), slots.acquire('b')]);
    const bQueued = slots.acquire('b');
    // Two slots each; waiting are two requests of "a" and one of "b".
    assert.deepEqual([slots.running, slots.waiting], [4, 3]);
    // A slot that "a" gives back goes to "a"'s longest-waiting request, one that "b" gives back to "b".
    a[0]();
    const a2 = await aQueued[0];
    b[0]();
    const b2 = await bQueued;
    assert.deepEqual([slots.running, slots.waiting], [4, 1]);
    // Releasing `a[1]` starts the last waiting request of "a", which is why one more release is
    // needed before both counts reach zero.
    for (const release of [a[1], a2, b[1], b2]) release();
    (await aQueued[1])();
    assert.deepEqual([slots.running, slots.waiting], [0, 0]);
  });
});
