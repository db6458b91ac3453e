/*
 * Takes a signed-in user through the feedback form, from empty-field messages through picture
 * uploads to the record the service stored. Both suites tell the service to refuse one upload in
 * advance, so the failed state appears on demand. The first then retries and submits, and compares
 * the stored record with what was typed. The second stops at the failed picture and audits the
 * page in two languages and two themes.
 */
import assert from 'node:assert/strict';

import { expectAccessible } from '../accessibility';
import { albumPicture, openSignedIn } from '../account_kit';
import { expect, test } from '../fixtures';
import { byTestId, service, shot, VISIBLE } from '../harness';

/**
 * The pictures share one portrait size and differ by name and colour, which lets a test upload two
 * distinct ones.
 */
const picture = (name: string, colour: string) => albumPicture(name, colour, '360x640');

interface StoredFeedback {
  content: string;
  contact: string;
  feedback_type: number;
  images: string[];
}

test.describe('feedback', () => {
  test('two pictures, one refused and retried, sent with the form; the service keeps both links', async ({
    openApp,
  }) => {
    const { app } = await openSignedIn(openApp);
    const { page } = app;
    await byTestId(page, 'account-menu-feedback').click();
    await byTestId(page, 'feedback-page').waitFor(VISIBLE);
    // Counts submissions from before the first tap, so the refused attempt is included in the
    // final total.
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/feedback/add')) sent++;
    });

    await byTestId(page, 'feedback-submit').click();
    await byTestId(page, 'feedback-content-error').waitFor(VISIBLE);
    await byTestId(page, 'feedback-contact-error').waitFor(VISIBLE);
    // Read once both messages are showing: an empty form is stopped in the page and sends no
    // request.
    assert.equal(sent, 0);

    await byTestId(page, 'feedback-type-2').click();
    assert.equal(await byTestId(page, 'feedback-type-2').getAttribute('aria-checked'), 'true');
    await byTestId(page, 'feedback-content').click();
    // The spaces at both ends are deliberate. The field must keep them as typed, while the stored
    // content further down must come without them.
    await page.keyboard.type('  翻译结果有时不完整  ');
    await byTestId(page, 'feedback-contact').click();
    await page.keyboard.type('13800138000');
    // A tap on the form's background puts the keyboard away and keeps what was typed.
    await page.mouse.click(200, 780);
    // document.activeElement is the body when no field has focus, which is what closes an
    // on-screen keyboard.
    assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'BODY');
    assert.equal(await byTestId(page, 'feedback-content').inputValue(), '  翻译结果有时不完整  ');

    // Set before the pictures are chosen. With two uploads and a count of 1, one fails and the
    // other goes through, and the test does not depend on which.
    await service.post('/dev/uploads/fail-next', { count: 1 });
    await byTestId(page, 'feedback-image-add').click();
    // The chooser event fires during the tap, so the wait has to exist first.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'feedback-image-album').click();
    await (await chooser).setFiles([picture('one', '#2E86C1'), picture('two', '#F5B041')]);
    // nth counts from zero, so this waits for the second tile.
    await byTestId(page, 'feedback-image-tile').nth(1).waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'feedback-image-tile').count(), 2);
    await byTestId(page, 'feedback-image-failed').waitFor(VISIBLE);
    assert.equal(
      await byTestId(page, 'feedback-image-error').innerText(),
      '上传失败（开发模式预设）',
    );
    // The other picture may still be on its way. Waiting here keeps the screenshot from catching a
    // half-finished upload.
    await byTestId(page, 'feedback-image-uploading').waitFor({ state: 'detached' });
    await shot(page, 'feedback-upload-failed');

    // The single planned refusal has been used up, so this attempt succeeds.
    await byTestId(page, 'feedback-image-retry').click();
    await byTestId(page, 'feedback-image-failed').waitFor({ state: 'detached' });
    await byTestId(page, 'feedback-image-uploading').waitFor({ state: 'detached' });
    await shot(page, 'feedback-filled');

    await byTestId(page, 'feedback-submit').click();
    await byTestId(page, 'snack-bar-message').filter({ hasText: '提交成功' }).waitFor(VISIBLE);
    // The form is reset at once; the page closes a little later.
    assert.equal(await byTestId(page, 'feedback-image-tile').count(), 0);
    assert.equal(await byTestId(page, 'feedback-content').inputValue(), '');
    await byTestId(page, 'account-page').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'feedback-page').count(), 0);
    // Two taps on submit, one request: the first was held back by the empty fields.
    assert.equal(sent, 1);

    const stored = (await service.get<StoredFeedback>('/dev/feedback/latest')).data;
    assert.equal(stored.content, '翻译结果有时不完整');
    assert.equal(stored.contact, '13800138000');
    assert.equal(stored.feedback_type, 2);
    assert.equal(stored.images.length, 2);
    // A set drops duplicates, so two entries mean that the retried picture did not end up as a
    // second link to the other one.
    assert.equal(new Set(stored.images).size, 2);
    for (const link of stored.images) {
      assert.match(link, /\/uploads\/[\w-]+\.png$/);
      // Fetched from the test process and not the page, to show that the stored link really serves
      // an image.
      const served = await fetch(link);
      assert.equal(served.headers.get('content-type'), 'image/png');
    }
  });
});

// Stored as the app stores them: the UI language and the theme mode (1 light, 2 dark).
const variants = [
  { langCode: 'zh_CN', themeMode: 1 },
  { langCode: 'zh_CN', themeMode: 2 },
  { langCode: 'en_UG', themeMode: 1 },
  { langCode: 'en_UG', themeMode: 2 },
] as const;

test.describe('the feedback page is accessible', () => {
  for (const storage of variants) {
    test(`in ${storage.langCode}, theme ${storage.themeMode}: form with its messages, a failed picture`, async ({
      openApp,
    }) => {
      const { app } = await openSignedIn(openApp, { storage });
      const { page } = app;
      const name = `feedback, ${storage.langCode} ${storage.themeMode}`;
      await byTestId(page, 'account-menu-feedback').click();
      await byTestId(page, 'feedback-page').waitFor(VISIBLE);
      // Submitting the empty form brings out the field messages, so the audit covers them along
      // with the failed picture.
      await byTestId(page, 'feedback-submit').click();
      await byTestId(page, 'feedback-contact-error').waitFor(VISIBLE);
      await service.post('/dev/uploads/fail-next', { count: 1 });
      await byTestId(page, 'feedback-image-add').click();
      const chooser = page.waitForEvent('filechooser');
      await byTestId(page, 'feedback-image-album').click();
      await (await chooser).setFiles(picture('audit', '#7D3C98'));
      await byTestId(page, 'feedback-image-failed').waitFor(VISIBLE);
      // The refusal's toast has gone.
      await expect(byTestId(page, 'loading-toast')).toHaveCount(0);
      // Each run of characters other than letters, digits and underscores becomes one hyphen:
      // "feedback, zh_CN 1" is saved as feedback-zh_CN-1.
      await shot(page, name.replace(/\W+/g, '-'));
      await expectAccessible(page, name);
    });
  }
});
