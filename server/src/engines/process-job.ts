import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import type { Readable } from 'node:stream';

/** One program of a job, with its arguments. */
export interface ProcessStep {
  binary: string;
  args: string[];
}

/** Engine processes to run: what the launcher receives. */
export interface ProcessJob {
  /** Programs that each read what the one before wrote; the first reads `input`. */
  steps: ProcessStep[];
  input: Uint8Array | string;
  /** For all the steps together. */
  timeoutMs: number;
  /** Output of the last step beyond this many bytes kills the job. */
  maxOutputBytes: number;
  /** Address space of each process, in KiB. */
  memoryKib: number;
  /** Without it, the launcher's environment (the service's, inherited when it started). */
  env?: NodeJS.ProcessEnv;
}

export type ProcessOutcome =
  /** `code` is that of the first step that failed, or of the last; `stderr` is all of theirs. */
  | { kind: 'exited'; code: number | null; stdout: Uint8Array; stderr: string }
  /** Killed for outliving its time or writing too much. */
  | { kind: 'limit'; message: string }
  /** It could not be started; `errno` as Node names it. */
  | { kind: 'failed'; errno?: string; message: string };

/**
 * Starts one step. The shell only sets the memory limit and then replaces itself with the
 * binary; the binary and its arguments are positional parameters, never parsed as shell text.
 */
function start(job: ProcessJob, step: ProcessStep, stdin: 'pipe' | Readable) {
  return spawn(
    'sh',
    ['-c', 'ulimit -v "$0" && exec "$@"', String(job.memoryKib), step.binary, ...step.args],
    { stdio: [stdin, 'pipe', 'pipe'], env: job.env ?? process.env },
  ) as ChildProcessWithoutNullStreams;
}

/**
 * Runs a job within its limits and settles with its outcome, never rejecting. Each step's
 * output goes straight to the next one's input, through the system, not through this process.
 * `started` receives a function that stops the job.
 */
export function runJob(
  job: ProcessJob,
  started?: (stop: () => void) => void,
): Promise<ProcessOutcome> {
  return new Promise((resolve) => {
    const children: ChildProcessWithoutNullStreams[] = [];
    for (const step of job.steps) {
      const previous = children.at(-1);
      children.push(start(job, step, previous ? previous.stdout : 'pipe'));
      // The next step holds the pipe now; a copy here would keep it open after that step ended.
      previous?.stdout.destroy();
    }
    const first = children[0];
    const last = children.at(-1)!;
    const name = job.steps.map((step) => step.binary).join(' | ');
    const chunks: Buffer[] = [];
    const errChunks: Buffer[][] = children.map(() => []);
    let size = 0;
    let limitHit: string | null = null;
    let failure: NodeJS.ErrnoException | null = null;
    const kill = (why: string) => {
      limitHit ??= why;
      for (const child of children) child.kill('SIGKILL');
    };
    started?.(() => kill(`${name} was stopped`));
    const timer = setTimeout(
      () => kill(`${name} ran longer than ${job.timeoutMs} ms`),
      job.timeoutMs,
    );
    last.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > job.maxOutputBytes) kill(`${name} wrote more than ${job.maxOutputBytes} bytes`);
      else chunks.push(chunk);
    });
    const codes = children.map(
      (child, i) =>
        new Promise<number | null>((settle) => {
          child.stderr.on('data', (chunk: Buffer) => {
            if (errChunks[i].length < 64) errChunks[i].push(chunk);
          });
          child.on('error', (err: NodeJS.ErrnoException) => {
            failure ??= err;
            settle(null);
          });
          child.on('close', (code) => settle(code));
        }),
    );
    // A child that exits before reading all of its input closes the pipe; that is its exit code's business.
    first.stdin.on('error', () => {});
    first.stdin.end(job.input);
    void Promise.all(codes).then((exitCodes) => {
      clearTimeout(timer);
      const err: NodeJS.ErrnoException | null = failure;
      if (limitHit) return resolve({ kind: 'limit', message: limitHit });
      if (err) return resolve({ kind: 'failed', errno: err.code, message: err.message });
      const failed = exitCodes.findIndex((code) => code !== 0);
      resolve({
        kind: 'exited',
        code: exitCodes[failed >= 0 ? failed : exitCodes.length - 1],
        stdout: Buffer.concat(chunks),
        stderr: errChunks.map((list) => Buffer.concat(list).toString('utf8')).join(''),
      });
    });
  });
}
