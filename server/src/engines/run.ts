import os from 'node:os';

import { launch } from './launcher-client.js';
import type { ProcessStep } from './process-job.js';
import { createSlots, currentCaller, type Slots } from './slots.js';

export interface EngineLimits {
  /** Processes of one binary running at once. */
  concurrency: number;
  /** Requests waiting for a process slot; beyond them the answer is "busy" at once. */
  queue: number;
  /** Address space of each process: a hostile input makes it fail instead of exhausting the machine. */
  memoryBytes: number;
}

/**
 * Half the processors per binary (engine work is CPU-bound; the other half serves requests and
 * the other engines), a queue of twice that, and 1 GiB each: a 50-megapixel picture needs about
 * 200 MB in tesseract, and the largest run of slots stays within a few GB.
 */
export const engineLimits: EngineLimits = {
  concurrency: Math.max(2, Math.floor(os.availableParallelism() / 2)),
  queue: 2 * Math.max(2, Math.floor(os.availableParallelism() / 2)),
  memoryBytes: 1024 * 1024 * 1024,
};

/** One pool per binary and limits: espeak-ng, lame and tesseract each have their own slots. */
const pools = new WeakMap<EngineLimits, Map<string, Slots>>();
function poolOf(binary: string, limits: EngineLimits): Slots {
  let byBinary = pools.get(limits);
  if (!byBinary) pools.set(limits, (byBinary = new Map()));
  let pool = byBinary.get(binary);
  if (!pool) byBinary.set(binary, (pool = createSlots(limits.concurrency, limits.queue)));
  return pool;
}

export interface RunResult {
  code: number | null;
  stdout: Buffer;
  stderr: string;
}

export interface RunOptions {
  input?: Buffer | string;
  timeoutMs: number;
  /** Output beyond this many bytes kills the child: a runaway engine must not fill the memory. */
  maxOutputBytes?: number;
  env?: NodeJS.ProcessEnv;
  /** By default `engineLimits`; tests give their own. */
  limits?: EngineLimits;
}

/** Raised when the binary cannot be started at all (absent, not executable). */
export class MissingBinaryError extends Error {}

/** Raised when the child outlives its time limit or its output limit. */
export class RunLimitError extends Error {}

/**
 * Runs `work` once a slot of the named pool is free for the current caller (EngineBusyError when
 * the pool's queue, or the caller's share of it, is full). For work inside this process that
 * needs the same bounds as an engine's processes, such as decoding a picture.
 */
export async function inPool<T>(
  name: string,
  work: () => Promise<T>,
  limits: EngineLimits = engineLimits,
): Promise<T> {
  const release = await poolOf(name, limits).acquire(currentCaller());
  try {
    return await work();
  } finally {
    release();
  }
}

/**
 * Runs a binary with an argument array, feeding `input` to its stdin, once a slot of its pool is
 * free (see `inPool`). Resolves with the exit code and output; rejects only when the child cannot
 * run or is killed.
 */
export function run(binary: string, args: string[], options: RunOptions): Promise<RunResult> {
  return runPipeline([{ binary, args }], options);
}

/**
 * Runs programs that each read what the one before wrote, as `run` runs one: the first reads
 * `input`, the result is the last one's output, and the code is that of the first step that
 * failed. Each step takes a slot of its own binary's pool, in the order of the steps. The output
 * between the steps never passes through this process.
 */
export function runPipeline(steps: ProcessStep[], options: RunOptions): Promise<RunResult> {
  const limits = options.limits ?? engineLimits;
  const inSlots = (from: number): Promise<RunResult> =>
    from === steps.length
      ? runLimited(steps, options, limits)
      : inPool(steps[from].binary, () => inSlots(from + 1), limits);
  return inSlots(0);
}

/** The status a shell gives a command it cannot find or execute. */
const notFound = new Set([126, 127]);

async function runLimited(
  steps: ProcessStep[],
  options: RunOptions,
  limits: EngineLimits,
): Promise<RunResult> {
  const binary = steps.map((step) => step.binary).join(' | ');
  const outcome = await launch({
    steps,
    input: options.input ?? '',
    timeoutMs: options.timeoutMs,
    maxOutputBytes: options.maxOutputBytes ?? 64 * 1024 * 1024,
    memoryKib: Math.floor(limits.memoryBytes / 1024),
    env: options.env,
  });
  if (outcome.kind === 'limit') throw new RunLimitError(outcome.message);
  if (outcome.kind === 'failed') {
    if (outcome.errno === 'ENOENT' || outcome.errno === 'EACCES')
      throw new MissingBinaryError(`${binary} cannot be started: ${outcome.errno}`);
    throw new Error(outcome.message);
  }
  if (
    outcome.code !== null &&
    notFound.has(outcome.code) &&
    /not found|cannot execute|Permission denied/i.test(outcome.stderr)
  ) {
    throw new MissingBinaryError(`${binary} cannot be started: exit ${outcome.code}`);
  }
  const { stdout } = outcome;
  return {
    code: outcome.code,
    stdout: Buffer.isBuffer(stdout)
      ? stdout
      : Buffer.from(stdout.buffer, stdout.byteOffset, stdout.byteLength),
    stderr: outcome.stderr,
  };
}
