/*
 * Exercises the two ways of entering text without typing: a photo that is cropped and read, and
 * speech recorded while a button is held. The inputs are made on the spot with command line tools,
 * so fc-list, ffmpeg, espeak-ng and a Chinese sans font must be installed. The picture is handed
 * to the app through the file chooser, and the recording through Chromium's fake microphone.
 * Gestures are played as real mouse movements between measured boxes, so positions are read only
 * once the view has stopped moving.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, type OpenApp, type OpenAppOptions, test } from '../fixtures';
import { byTestId, holdsFor, service, settled, shot, VISIBLE } from '../harness';

/**
 * Made when the module loads and given a random suffix, so test processes running side by side do
 * not overwrite each other's files.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'translate-media-'));

async function openTranslate(openApp: OpenApp, options: OpenAppOptions = {}): Promise<Page> {
  // storage comes after the spread, so a storage passed in options is replaced as a whole, not
  // merged.
  const { page } = await openApp({ ...options, storage: { user_agreed: true } });
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  return page;
}

const messageCount = (page: Page) => byTestId(page, 'message-item').count();

/** A picture of printed Chinese, drawn here with a regular CJK font. */
function printedChinese(text: string): string {
  // fc-list prints each path followed by a colon; that ending is cut off to leave a plain file
  // name. The first path containing "Sans" wins.
  const font = execFileSync('fc-list', [':lang=zh:style=Regular', 'file'])
    .toString()
    .split('\n')
    .map((line) => line.replace(/:\s*$/, '').trim())
    .find((file) => /Sans/.test(file));
  assert.ok(font, 'a regular Chinese sans font is installed');
  const file = path.join(work, 'printed.png');
  // Paints one 640x160 white frame with the text on it. The -y flag matters because both photo
  // tests write to the same file name. The text is placed between single quotes in the filter, so
  // it must not contain one itself.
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

/** The crop frame once the crop view has slid in and stopped moving. */
async function settledFrame(page: Page) {
  const frame = byTestId(page, 'crop-frame');
  await frame.waitFor(VISIBLE);
  // Measured during the slide-in, the box would be out of date by the time the mouse gets there.
  await settled(frame);
  return (await frame.boundingBox())!;
}

/** Drags a crop handle by its grip to a point of the page. */
async function dragHandle(page: Page, handle: string, to: { x: number; y: number }): Promise<void> {
  const grip = (await byTestId(page, `crop-handle-${handle}`).boundingBox())!;
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  // Intermediate moves are sent along the way, so the app sees a continuous drag and not a single
  // jump.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/** A spoken phrase for chromium's fake microphone. */
function spokenWav(text: string): string {
  const file = path.join(work, 'spoken.wav');
  execFileSync('espeak-ng', ['-v', 'cmn', '-w', file, text]);
  return file;
}

test.describe('photo and voice input', () => {
  test('photo: the square preset, its handles dragged to the edges of a wide line, reads the whole line', async ({
    openApp,
  }) => {
    const picture = printedChinese('今天天气很好');
    const page = await openTranslate(openApp);
    await byTestId(page, 'translate-camera').click();
    // Listening starts before the click, because the chooser could otherwise open before anyone
    // waits for it. The promise is awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'photo-album').click();
    await (await chooser).setFiles(picture);
    await settledFrame(page);
    await byTestId(page, 'crop-preset-1:1').click();
    const square = (await byTestId(page, 'crop-frame').boundingBox())!;
    const image = (await byTestId(page, 'crop-picture').boundingBox())!;
    assert.ok(Math.abs(square.width - square.height) < 1, 'the preset makes a square');
    // This makes sure the square really cuts the line short; otherwise the full text read at the
    // end would prove nothing about the dragging.
    assert.ok(square.width < image.width * 0.5, 'the square leaves most of the line out');
    // Each grip is large enough for a finger.
    for (const handle of ['topLeft', 'bottomRight', 'left', 'right']) {
      const grip = (await byTestId(page, `crop-handle-${handle}`).boundingBox())!;
      assert.ok(
        grip.width >= 44 && grip.height >= 44,
        `${handle} grip ${grip.width}x${grip.height}`,
      );
    }
    await shot(page, 'translate-crop-square');
    // Both corners are dragged 30 pixels beyond the picture, so the frame has to be held back at
    // the edges. The checks below expect it to match the picture within a pixel.
    await dragHandle(page, 'topLeft', { x: image.x - 30, y: image.y - 30 });
    await dragHandle(page, 'bottomRight', {
      x: image.x + image.width + 30,
      y: image.y + image.height + 30,
    });
    const frame = (await byTestId(page, 'crop-frame').boundingBox())!;
    assert.ok(Math.abs(frame.x - image.x) < 1 && Math.abs(frame.width - image.width) < 1);
    assert.ok(Math.abs(frame.y - image.y) < 1 && Math.abs(frame.height - image.height) < 1);
    await shot(page, 'translate-crop-whole-line');
    await byTestId(page, 'crop-confirm').click();
    await byTestId(page, 'crop-view').waitFor({ state: 'detached' });
    const input = byTestId(page, 'translate-input');
    // Recognition takes a while, so the field is watched until the text arrives. Whitespace is
    // removed first, because the reader may put spaces or line breaks between characters.
    await page.waitForFunction(
      (el) => (el as HTMLTextAreaElement | null)?.value.replace(/\s/g, '') === '今天天气很好',
      await input.elementHandle(),
    );
  });

  test('photo: the crop frame moves by a drag inside it and keeps inside the picture', async ({
    openApp,
  }) => {
    const page = await openTranslate(openApp);
    await byTestId(page, 'translate-camera').click();
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'photo-album').click();
    await (await chooser).setFiles(printedChinese('你好'));
    await settledFrame(page);
    // The crop opens on the whole picture; a square has room to move.
    await byTestId(page, 'crop-preset-1:1').click();
    const before = (await byTestId(page, 'crop-frame').boundingBox())!;
    const image = (await byTestId(page, 'crop-picture').boundingBox())!;
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
    await page.mouse.down();
    // The pointer holds the frame by its middle, so following it to x = 0 would put half the frame
    // outside the window. Only a stop at the picture's edge gives the position checked below.
    await page.mouse.move(0, before.y + before.height / 2, { steps: 8 });
    await page.mouse.up();
    const after = (await byTestId(page, 'crop-frame').boundingBox())!;
    assert.ok(Math.abs(after.x - image.x) < 1, 'stopped at the left edge');
    // An unchanged width shows that the frame was moved and not resized.
    assert.equal(after.width, before.width);
    await byTestId(page, 'crop-cancel').click();
    await byTestId(page, 'crop-view').waitFor({ state: 'detached' });
  });

  test('voice: hold and release sends; sliding past the cancel zone sends nothing', async ({
    openApp,
  }) => {
    // The recording must exist before the app opens, since its path is passed as a browser launch
    // argument.
    const wav = spokenWav('你好');
    const page = await openTranslate(openApp, {
      chromiumArgs: [
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-audio-capture=${wav}`,
      ],
    });
    let uploads = 0;
    // Counting starts before the first hold, so the total covers both gestures: one upload after
    // the first, and still one after the second.
    page.on('request', (request) => {
      if (request.url().includes('/mini/asr')) uploads++;
    });
    await byTestId(page, 'input-mode').click();
    const talk = byTestId(page, 'talk-source');
    await talk.waitFor(VISIBLE);
    const box = (await talk.boundingBox())!;
    // The middle of the button is measured once and used again for the second hold.
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

    // The phrase is set before the hold, so it is ready when the upload arrives; the message
    // awaited below carries the same words.
    await service.asrNext('你好');
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await byTestId(page, 'recording-overlay').waitFor(VISIBLE);
    // The hold itself is the gesture: a recording of a little over a second.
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
    // Recording for a moment before the finger slides away, as the first hold did.
    await page.waitForTimeout(600);
    // The finger slides 100 pixels up, and the label is awaited before release, so the app has
    // registered the cancel by the time the mouse button goes up.
    await page.mouse.move(start.x, start.y - 100, { steps: 8 });
    await byTestId(page, 'recording-cancel-label')
      .filter({ hasText: '松手 取消' })
      .waitFor(VISIBLE);
    await shot(page, 'translate-recording-cancel');
    await page.mouse.up();
    await byTestId(page, 'recording-overlay').waitFor({ state: 'detached' });
    // Nothing is sent, then or a little later.
    await holdsFor(800, async () => {
      expect(uploads).toBe(1);
      expect(await messageCount(page)).toBe(1);
    });
  });
});
