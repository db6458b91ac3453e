import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { handbookVideo, videoDir } from '../routes/static.js';

/**
 * Renders the short handbook video with ffmpeg when it is missing. The service does not wait for
 * it and runs without it: the video link answers 404 until the file exists.
 */
export function ensureHandbookVideo(dataDir: string, log: FastifyBaseLogger): void {
  const target = path.join(videoDir(dataDir), handbookVideo);
  if (fs.existsSync(target)) return;
  // Instances sharing the data folder may render at once: each into its own file, renamed whole.
  const partial = `${target}.${process.pid}.partial.mp4`;
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=size=640x360:rate=25:duration=8',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=523:sample_rate=44100:duration=8',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-b:a',
      '64k',
      '-movflags',
      '+faststart',
      '-shortest',
      partial,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  ffmpeg.stderr.on('data', (chunk) => (errors += chunk));
  ffmpeg.on('error', () => log.warn('ffmpeg is not available: the handbook video is not served'));
  ffmpeg.on('close', (code) => {
    if (code === 0) {
      fs.renameSync(partial, target);
      log.info('handbook video generated');
    } else if (code !== null) {
      fs.rmSync(partial, { force: true });
      log.warn({ errors: errors.slice(0, 500) }, 'handbook video could not be generated');
    }
  });
}
