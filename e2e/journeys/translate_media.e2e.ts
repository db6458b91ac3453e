import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, openApp, service, shot, type OpenAppOptions, type OpenedApp } from '../harness';

const VISIBLE = { state: 'visible', timeout: 20_000 } as const;
const work = mkdtempSync(path.join(os.tmpdir(), 'translate-media-'));

let app: OpenedApp | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function openTranslate(options: OpenAppOptions = {}): Promise<Page> {
  app = await openApp({ ...options, storage: { user_agreed: true } });
  await byTestId(app.page, 'translate-page').waitFor(VISIBLE);
  return app.page;
}

const messageCount = (page: Page) => byTestId(page, 'message-item').count();

/** A picture of printed Chinese, drawn here with a regular CJK font. */
function printedChinese(text: string): string {
  const font = execFileSync('fc-list', [':lang=zh:style=Regular', 'file'])
    .toString()
    .split('\n')
    .map((line) => line.replace(/:\s*$/, '').trim())
    .find((file) => /Sans/.test(file));
  assert.ok(font, 'a regular Chinese sans font is installed');
  const file = path.join(work, 'printed.png');
  execFileSync('ffmpeg', [
    '-loglevel',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    'color=white:s=640x160',
    '-frames:v',
    '1',
    '-vf',
    `drawtext=fontfile=${font}:text='${text}':fontsize=64:fontcolor=black:x=32:y=48`,
    file,
  ]);
  return file;
}

/** A spoken phrase for chromium's fake microphone. */
function spokenWav(text: string): string {
  const file = path.join(work, 'spoken.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-w', file, text]);
  return file;
}

describe('photo and voice input', () => {
  it('photo: an album picture of printed Chinese, cropped, becomes a bubble of its text', async () => {
    const picture = printedChinese('今天天气很好');
    const page = await openTranslate();
    await byTestId(page, 'translate-camera').click();
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'photo-album').click();
    await (await chooser).setFiles(picture);
    await byTestId(page, 'crop-view').waitFor(VISIBLE);
    await byTestId(page, 'crop-frame').waitFor(VISIBLE);
    await byTestId(page, 'crop-preset-original').click();
    await shot(page, 'translate-crop');
    await byTestId(page, 'crop-confirm').click();
    await byTestId(page, 'crop-view').waitFor({ state: 'detached' });
    await byTestId(page, 'message-source').filter({ hasText: '今天天气很好' }).waitFor(VISIBLE);
    assert.match(await byTestId(page, 'message-result').innerText(), /[\u0600-\u06FF]/);
  });

  it('voice: hold and release sends; sliding past the cancel zone sends nothing', async () => {
    const wav = spokenWav('你好');
    const page = await openTranslate({
      chromiumArgs: [
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${wav}`,
      ],
    });
    let uploads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/mini/asr')) uploads++;
    });
    await byTestId(page, 'input-mode').click();
    const talk = byTestId(page, 'talk-source');
    await talk.waitFor(VISIBLE);
    const box = (await talk.boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    await service.asrNext('你好');
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await byTestId(page, 'recording-overlay').waitFor(VISIBLE);
    await page.waitForTimeout(1200);
    await shot(page, 'translate-recording');
    await page.mouse.up();
    await byTestId(page, 'recording-overlay').waitFor({ state: 'detached' });
    await byTestId(page, 'message-source').filter({ hasText: '你好' }).waitFor(VISIBLE);
    assert.equal(uploads, 1);
    assert.equal(await messageCount(page), 1);

    await service.asrNext('谢谢你');
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await byTestId(page, 'recording-overlay').waitFor(VISIBLE);
    await page.waitForTimeout(600);
    await page.mouse.move(start.x, start.y - 100, { steps: 8 });
    await byTestId(page, 'recording-cancel-label')
      .filter({ hasText: '松手 取消' })
      .waitFor(VISIBLE);
    await shot(page, 'translate-recording-cancel');
    await page.mouse.up();
    await byTestId(page, 'recording-overlay').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    assert.equal(uploads, 1);
    assert.equal(await messageCount(page), 1);
  });
});
