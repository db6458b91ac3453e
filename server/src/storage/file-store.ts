import fs from 'node:fs/promises';
import path from 'node:path';

const namePattern = /^[A-Za-z0-9_-]{43}\.(png|jpg|webp)$/;

/**
 * Uploaded pictures on disk. Names are made here (a random id and the extension of the detected
 * kind) and checked against one pattern before any path is built, so no request text reaches a path.
 */
export function createFileStore(dir: string) {
  function pathOf(name: string): string {
    if (!namePattern.test(name)) throw new Error('invalid stored file name');
    return path.join(dir, name);
  }
  return {
    isValidName: (name: string) => namePattern.test(name),
    async write(name: string, data: Buffer): Promise<void> {
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      await fs.writeFile(pathOf(name), data, { flag: 'wx', mode: 0o600 });
    },
    read: (name: string) => fs.readFile(pathOf(name)),
    async remove(name: string): Promise<void> {
      await fs.rm(pathOf(name), { force: true });
    },
    async removeAll(): Promise<void> {
      await fs.rm(dir, { recursive: true, force: true });
    },
  };
}

export type FileStore = ReturnType<typeof createFileStore>;
