import { spawn } from 'node:child_process';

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
}

/** Raised when the binary cannot be started at all (absent, not executable). */
export class MissingBinaryError extends Error {}

/** Raised when the child outlives its time limit or its output limit. */
export class RunLimitError extends Error {}

/**
 * Runs a binary with an argument array (never through a shell), feeding `input` to its stdin.
 * Resolves with the exit code and output; rejects only when the child cannot run or is killed.
 */
export function run(binary: string, args: string[], options: RunOptions): Promise<RunResult> {
  const maxOutput = options.maxOutputBytes ?? 64 * 1024 * 1024;
  return new Promise((resolve, reject) => {
    const child = spawn(binary, args, {
      stdio: ['pipe', 'pipe', 'pipe'],
      env: options.env ?? process.env,
    });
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
      else
        resolve({
          code,
          stdout: Buffer.concat(chunks),
          stderr: Buffer.concat(errChunks).toString('utf8'),
        });
    });
    child.stdin.end(options.input ?? '');
  });
}
