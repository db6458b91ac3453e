/*
 * Holds a short conversation on the face-to-face page and checks what the export button gives: a
 * message when there is nothing to keep, a text file in the UI's language, or a copy on the
 * clipboard when the browser cannot save files. openFace prepares the page, converse adds one turn
 * from each side, and exported saves the download and returns its name and text. Because the
 * recogniser's words are set beforehand, the file's contents can be compared exactly.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { signInByOneClick } from '../account_kit';
import { expect, type OpenApp, test } from '../fixtures';
import { byTestId, service, settled, shot, toastSays, VISIBLE } from '../harness';

/**
 * Holds both the microphone recording and the saved exports.
 */
const work = mkdtempSync(path.join(os.tmpdir(), 'face-export-'));

/** A spoken phrase for chromium's fake microphone; the scripted recogniser decides the words. */
function fakeMicrophone(): string[] {
  const file = path.join(work, 'spoken.wav');
  // The recording only gives the microphone something to play; its words never reach the
  // transcript.
  execFileSync('espeak-ng', ['-v', 'cmn', '-w', file, '你好']);
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${file}`];
}

/** Signed in, the pair turned to Uyghur → Chinese, on the face-to-face page. */
async function openFace(
  openApp: OpenApp,
  langCode: 'zh_CN' | 'en_UG',
  colorScheme: 'light' | 'dark',
  initScript?: () => void,
): Promise<Page> {
  const app = await openApp({
    storage: { user_agreed: true, langCode },
    colorScheme,
    chromiumArgs: fakeMicrophone(),
  });
  const page = app.page;
  if (initScript) {
    // An init script runs only in documents loaded after it is added. openApp has already loaded
    // one, so without the reload the script would have no effect.
    await app.context.addInitScript(initScript);
    await page.reload();
  }
  await byTestId(page, 'translate-page').waitFor(VISIBLE);
  await signInByOneClick(page);
  await byTestId(page, 'lang-swap').click();
  await byTestId(page, 'face-button').click();
  await byTestId(page, 'face-page').waitFor(VISIBLE);
  return page;
}

/** Holds a talk button for about a second of recording, with the recogniser's words set. */
async function speak(page: Page, button: string, words: string): Promise<void> {
  // The words are queued and the reply awaited from before the press, because both the recogniser
  // and its answer can be quicker than the steps of the gesture.
  await service.asrNext(words);
  const reply = page.waitForResponse((r) => r.url().includes('/mini/asr'));
  const box = (await byTestId(page, button).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await byTestId(page, 'recording-overlay').waitFor(VISIBLE);
  // The hold itself is the gesture: a recording of about a second.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await reply;
  await byTestId(page, 'recording-overlay').waitFor({ state: 'detached' });
}

async function converse(page: Page): Promise<void> {
  await speak(page, 'face-talk-lower', 'ياخشىمۇسىز');
  await speak(page, 'face-talk-upper', '谢谢');
  // Recognition has been answered by now, but the bubble may not be drawn yet; waiting for it
  // keeps an export from missing the second turn.
  await expect(byTestId(page, 'face-upper-half').getByTestId('face-entry-spoken')).toHaveCount(1);
}

/** Exports and gives the text of the file the browser saved. */
async function exported(page: Page): Promise<{ name: string; text: string }> {
  // The wait must exist before the click, or a fast download would be missed.
  const download = page.waitForEvent('download');
  await byTestId(page, 'face-export').click();
  const file = await download;
  const saved = path.join(work, file.suggestedFilename());
  // saveAs waits until the download has finished, so the file can be read straight away.
  await file.saveAs(saved);
  return { name: file.suggestedFilename(), text: readFileSync(saved, 'utf8') };
}

/**
 * Matches the time at the start of a turn's heading, such as "[09:05:30] ". Removing it leaves
 * text that does not change from run to run.
 */
const TURN = /^\[\d{2}:\d{2}:\d{2}\] /;

test.describe('keeping a face-to-face conversation', () => {
  test('Chinese UI: nothing to export yet, then a .txt file with times, halves and both languages', async ({
    openApp,
  }) => {
    const page = await openFace(openApp, 'zh_CN', 'light');
    assert.equal(await byTestId(page, 'face-export').getAttribute('aria-label'), '导出对话');
    await byTestId(page, 'face-export').click();
    await toastSays(page, '还没有可导出的对话');

    await converse(page);
    const { name, text } = await exported(page);
    // The name carries eight digits and then six, so only its shape is compared and not the moment
    // of the export.
    assert.match(name, /^conversation-\d{8}-\d{6}\.txt$/);
    const lines = text.split('\n');
    assert.equal(lines[0], '面对面翻译对话记录');
    assert.match(lines[1], /^\d{4}-\d{2}-\d{2}$/);
    // Only the headings begin with a time, so the filter drops the title, the date and the spoken
    // lines.
    const turns = lines.filter((line) => TURN.test(line)).map((line) => line.replace(TURN, ''));
    // The half comes first, then the direction: the lower speaker's turn goes from Uyghur to
    // Chinese and the upper one's the other way.
    assert.deepEqual(turns, ['下方 · 维语 → 汉语', '上方 · 汉语 → 维语']);
    // Each turn gives the words as spoken, then the translation. Between the two turns come a
    // blank line and the second heading, which the .* takes in, and the text must end with a
    // single line break after the last translation.
    assert.match(text, /ياخشىمۇسىز\n你好\n\n.*\n谢谢\nرەھمەت\n$/);
    await settled(byTestId(page, 'face-export'));
    await shot(page, 'face-export-zh_CN-light');
    await expectAccessible(page, 'face-to-face with export, zh_CN, light');
  });

  test('Uyghur UI, dark: the file in Uyghur, the button at the left end of the divider', async ({
    openApp,
  }) => {
    const page = await openFace(openApp, 'en_UG', 'dark');
    await converse(page);
    const { text } = await exported(page);
    assert.equal(text.split('\n')[0], 'يۈزمۇيۈز تەرجىمە سۆھبەت خاتىرىسى');
    const turns = text.split('\n').filter((line) => TURN.test(line));
    // The headings follow the UI's language while their order stays the same, lower speaker first.
    assert.deepEqual(
      turns.map((line) => line.replace(TURN, '')),
      ['ئاستى تەرەپ · ئۇيغۇرچە → خەنزۇچە', 'ئۈستى تەرەپ · خەنزۇچە → ئۇيغۇرچە'],
    );
    const exportBox = (await byTestId(page, 'face-export').boundingBox())!;
    // In Uyghur the button sits at the left end of the divider, where the lines end.
    assert.ok(exportBox.x < 100, 'export button at the left');
    await settled(byTestId(page, 'face-export'));
    await shot(page, 'face-export-en_UG-dark');
    await expectAccessible(page, 'face-to-face with export, en_UG, dark');
  });

  test('a browser without file downloads: the transcript is copied, with a toast', async ({
    openApp,
  }) => {
    // This function is sent to the browser as source and runs there, so it cannot use variables of
    // the test around it.
    const page = await openFace(openApp, 'zh_CN', 'dark', () => {
      // As in-app browsers that cannot save a link's target.
      delete (HTMLAnchorElement.prototype as { download?: string }).download;
    });
    await converse(page);
    let downloads = 0;
    // Counting starts before the press, so a file saved alongside the copy would be noticed.
    page.on('download', () => downloads++);
    await byTestId(page, 'face-export').click();
    await toastSays(page, '对话已复制到剪贴板');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied.split('\n')[0], '面对面翻译对话记录');
    assert.match(copied, /ياخشىمۇسىز\n你好/);
    // Checked last, after the toast and the clipboard, when the export has already taken the other
    // way.
    assert.equal(downloads, 0);
  });
});
