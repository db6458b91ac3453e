import { spawn } from 'node:child_process';

/** One engine process to run: what the launcher receives. */
export interface ProcessJob {
  binary: string;
  args: string[];
  input: Uint8Array | string;
  timeoutMs: number;
  /** Output beyond this many bytes kills the process. */
  maxOutputBytes: number;
  /** Address space of the process, in KiB. */
  memoryKib: number;
  /** Without it, the launcher's environment (the service's, inherited when it started). */
  env?: NodeJS.ProcessEnv;
}

export type ProcessOutcome =
  | { kind: 'exited'; code: number | null; stdout: Uint8Array; stderr: string }
  /** Killed for outliving its time or writing too much. */
  | { kind: 'limit'; message: string }
  /** It could not be started; `errno` as Node names it. */
  | { kind: 'failed'; errno?: string; message: string };

/**
 * Runs a job within its limits and settles with its outcome, never rejecting. The shell only sets
 * the memory limit and then replaces itself with the binary; the binary and its arguments are
 * positional parameters, never parsed as shell text.
 */
export function runJob(
  job: ProcessJob,
  started?: (kill: () => void) => void,
): Promise<ProcessOutcome> {
  return new Promise((resolve) => {
    const child = spawn(
      'sh',
      ['-c', 'ulimit -v "$0" && exec "$@"', String(job.memoryKib), job.binary, ...job.args],
      { stdio: ['pipe', 'pipe', 'pipe'], env: job.env ?? process.env },
    );
    const chunks: Buffer[] = [];
    const errChunks: Buffer[] = [];
    let size = 0;
    let limitHit: string | null = null;
    const kill = (why: string) => {
      limitHit ??= why;
      child.kill('SIGKILL');
    };
    started?.(() => kill(`${job.binary} was stopped`));
    const timer = setTimeout(
      () => kill(`${job.binary} ran longer than ${job.timeoutMs} ms`),
      job.timeoutMs,
    );
    child.stdout.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > job.maxOutputBytes)
        kill(`${job.binary} wrote more than ${job.maxOutputBytes} bytes`);
      else chunks.push(chunk);
    });
    child.stderr.on('data', (chunk: Buffer) => {
      if (errChunks.length < 64) errChunks.push(chunk);
    });
    // A child that exits before reading all of its input closes the pipe; that is its exit code's business.
    child.stdin.on('error', () => {});
    child.on('error', (err: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      resolve({ kind: 'failed', errno: err.code, message: err.message });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve(
        limitHit
          ? { kind: 'limit', message: limitHit }
          : {
              kind: 'exited',
              code,
              stdout: Buffer.concat(chunks),
              stderr: Buffer.concat(errChunks).toString('utf8'),
            },
      );
    });
    child.stdin.end(job.input);
  });
}
