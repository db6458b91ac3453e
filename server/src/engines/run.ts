import { spawn } from 'node:child_process';
import os from 'node:os';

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
  const limits = options.limits ?? engineLimits;
  return inPool(binary, () => runLimited(binary, args, options, limits), limits);
}

/** The status a shell gives a command it cannot find or execute. */
const notFound = new Set([126, 127]);

function runLimited(
  binary: string,
  args: string[],
  options: RunOptions,
  limits: EngineLimits,
): Promise<RunResult> {
  const maxOutput = options.maxOutputBytes ?? 64 * 1024 * 1024;
  return new Promise((resolve, reject) => {
    // The shell only sets the memory limit and then replaces itself with the binary; the binary
    // and its arguments are passed as positional parameters, never parsed as shell text.
    const child = spawn(
      'sh',
      [
        '-c',
        'ulimit -v "$0" && exec "$@"',
        String(Math.floor(limits.memoryBytes / 1024)),
        binary,
        ...args,
      ],
      {
        stdio: ['pipe', 'pipe', 'pipe'],
        env: options.env ?? process.env,
      },
    );
    const chunks: Buffer[] = [];
    const errChunks: Buffer[] = [];
    let size = 0;
    let limitHit: string | null = null;
    const kill = (why: string) => {
      limitHit ??= why;
      child.kill('SIGKILL');
    };
    const timer = setTimeout(
      () => kill(`${binary} ran longer than ${options.timeoutMs} ms`),
      options.timeoutMs,
    );

    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxOutput) kill(`${binary} wrote more than ${maxOutput} bytes`);
      else chunks.push(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      if (errChunks.length < 64) errChunks.push(chunk);
    });
    // A child that exits before reading all of its input closes the pipe; that is its exit code's business.
    child.stdin.on('error', () => {});
    child.on('error', (err: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      reject(
        err.code === 'ENOENT' || err.code === 'EACCES'
          ? new MissingBinaryError(`${binary} cannot be started: ${err.code}`)
          : err,
      );
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (limitHit) reject(new RunLimitError(limitHit));
      else if (
        code !== null &&
        notFound.has(code) &&
        /not found|cannot execute|Permission denied/i.test(
          Buffer.concat(errChunks).toString('utf8'),
        )
      ) {
        reject(new MissingBinaryError(`${binary} cannot be started: exit ${code}`));
      } else
        resolve({
          code,
          stdout: Buffer.concat(chunks),
          stderr: Buffer.concat(errChunks).toString('utf8'),
        });
    });
    child.stdin.end(options.input ?? '');
  });
}
