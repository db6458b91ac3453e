import type { ReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';

import { newToken } from '../security/tokens.js';

const namePattern = /^[A-Za-z0-9_-]{43}\.(png|jpg|webp)$/;
/**
 * Uploads still arriving, until they are checked and take their own name (or go): a folder beside
 * the stored files, on the same disk, so that taking the name is a rename.
 */
const incomingFolder = 'incoming';
const incomingPattern = /^[A-Za-z0-9_-]{43}\.part$/;

/**
 * Uploaded pictures on disk. Names are made here (a random id and the extension of the detected
 * kind) and checked against one pattern before any path is built, so no request text reaches a path.
 */
export function createFileStore(dir: string) {
  const incomingDir = path.join(path.dirname(dir), incomingFolder);
  function pathOf(name: string): string {
    if (!namePattern.test(name)) throw new Error('invalid stored file name');
    return path.join(dir, name);
  }
  function incomingPathOf(file: string): string {
    if (path.dirname(file) !== incomingDir || !incomingPattern.test(path.basename(file)))
      throw new Error('not an incoming file');
    return file;
  }
  return {
    isValidName: (name: string) => namePattern.test(name),
    /** A new empty file for an upload as it arrives: write it, then `adopt` or `discard` it. */
    async createIncoming(): Promise<{ path: string; handle: fs.FileHandle }> {
      await fs.mkdir(incomingDir, { recursive: true, mode: 0o700 });
      const file = path.join(incomingDir, `${newToken()}.part`);
      return { path: file, handle: await fs.open(file, 'wx', 0o600) };
    },
    /** The checked upload takes its stored name, in one step: a reader never sees half a file. */
    async adopt(incoming: string, name: string): Promise<void> {
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      await fs.rename(incomingPathOf(incoming), pathOf(name));
    },
    discard: (incoming: string) => fs.rm(incomingPathOf(incoming), { force: true }),
    /** A stored file as a stream with its size, or null when it is gone. */
    async open(name: string): Promise<{ stream: ReadStream; size: number } | null> {
      let handle: fs.FileHandle;
      try {
        handle = await fs.open(pathOf(name), 'r');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
      try {
        const { size } = await handle.stat();
        return { stream: handle.createReadStream(), size };
      } catch (error) {
        await handle.close();
        throw error;
      }
    },
    async remove(name: string): Promise<void> {
      await fs.rm(pathOf(name), { force: true });
    },
    async removeAll(): Promise<void> {
      await fs.rm(dir, { recursive: true, force: true });
    },
    /**
     * Deletes what a crash can leave behind: uploads that were still arriving, and stored files
     * without their record (written, but the record never committed). Run before serving. In a
     * folder that other running instances share, only what is older than `graceMs` goes: theirs
     * may be on its way.
     */
    async sweep(isRecorded: (name: string) => Promise<boolean>, graceMs = 0): Promise<number> {
      const stale = async (file: string) =>
        graceMs === 0 ||
        Date.now() - ((await fs.stat(file).catch(() => null))?.mtimeMs ?? Date.now()) > graceMs;
      let removed = 0;
      if (graceMs === 0) await fs.rm(incomingDir, { recursive: true, force: true });
      for (const name of await namesIn(incomingDir)) {
        const file = path.join(incomingDir, name);
        if (await stale(file)) await fs.rm(file, { force: true });
      }
      for (const name of await namesIn(dir)) {
        const file = path.join(dir, name);
        if (namePattern.test(name) && (await stale(file)) && !(await isRecorded(name))) {
          await fs.rm(file, { force: true });
          removed++;
        }
      }
      return removed;
    },
  };
}

async function namesIn(folder: string): Promise<string[]> {
  try {
    return await fs.readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

export type FileStore = ReturnType<typeof createFileStore>;
