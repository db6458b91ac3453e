/*
 * Edits a signed-in account's nickname, sex and avatar through the profile page, and checks that
 * the page follows the service's answer: accepted changes appear, refused ones leave the old
 * value. Tests sign in, which leaves them on the account tab, and reach the profile through
 * openProfile. The long test builds on its own earlier steps, since the names and pictures it sets
 * are looked for again on the account tab and after a reload. A second test ends the session while
 * the page is open, and a loop audits the page and its sheets in each language and theme.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { albumPicture, openAccountTab, openSignedIn } from '../account_kit';
import { test } from '../fixtures';
import { byTestId, service, settled, shot, toastSays, toastStays, VISIBLE } from '../harness';

const picture = (name: string, colour: string) => albumPicture(name, colour, '480x360');

/** From the account tab through the user card, as a person opens the profile. */
async function openProfile(page: Page): Promise<void> {
  await byTestId(page, 'account-user-card').click();
  await byTestId(page, 'profile-page').waitFor(VISIBLE);
}

/**
 * Reads the text once, with no retry. After a change, wait for the new text to appear before
 * calling this, or it may return the old value.
 */
const value = (page: Page, row: string) => byTestId(page, `profile-${row}-value`).innerText();

async function chooseAvatar(page: Page, file: string): Promise<void> {
  await byTestId(page, 'profile-row-avatar').click();
  // The chooser event fires on the album tap, so the wait has to exist before it.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'profile-avatar-album').click();
  await (await chooser).setFiles(file);
  await byTestId(page, 'crop-frame').waitFor(VISIBLE);
  await byTestId(page, 'crop-confirm').click();
  // Returns when the crop view is gone, not when the upload is done. Success and refusal show
  // different toasts, so the caller waits for the one it expects.
  await byTestId(page, 'crop-view').waitFor({ state: 'detached' });
}

test.describe('the profile', () => {
  test('changes nickname, sex and avatar on the service; refusals keep the old values', async ({
    openApp,
  }) => {
    const opened = await openSignedIn(openApp);
    const { app } = opened;
    const { page } = app;
    await openProfile(page);
    assert.equal(await value(page, 'phone'), opened.mobile);
    assert.equal(await value(page, 'sex'), '无');
    await byTestId(page, 'profile-avatar').getByTestId('avatar-default').waitFor(VISIBLE);
    // Kept as the reference for the refusal: both the row and the reopened field must still show
    // it.
    const oldName = await value(page, 'nickname');
    await shot(page, 'profile-page');

    // An empty nickname is refused by the service: its message shows and the name stays.
    await byTestId(page, 'profile-row-nickname').click();
    // A locator is looked up again on each use, so this one serves both openings of the sheet.
    const field = byTestId(page, 'profile-nickname-field');
    await field.waitFor(VISIBLE);
    assert.equal(await field.inputValue(), oldName);
    await field.fill('');
    await byTestId(page, 'sheet-confirm').click();
    await toastStays(page, '请输入昵称');
    assert.equal(await value(page, 'nickname'), oldName);

    await byTestId(page, 'profile-row-nickname').click();
    // Reopening starts from the stored name; the refused empty text must not linger as a draft.
    assert.equal(await field.inputValue(), oldName);
    await field.fill('阿里木 Alim');
    await settled(field);
    await shot(page, 'profile-nickname-sheet');
    await byTestId(page, 'sheet-confirm').click();
    await toastSays(page, '修改成功');
    // The toast alone does not prove the row was redrawn, so the new name is awaited before it is
    // read without retry.
    await byTestId(page, 'profile-nickname').filter({ hasText: '阿里木 Alim' }).waitFor(VISIBLE);
    assert.equal(await value(page, 'nickname'), '阿里木 Alim');

    await byTestId(page, 'profile-row-sex').click();
    await byTestId(page, 'profile-sex-woman').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'profile-sex-woman').getAttribute('aria-checked'), 'false');
    await byTestId(page, 'profile-sex-woman').click();
    await toastSays(page, '修改成功');
    await byTestId(page, 'profile-sex-value').filter({ hasText: '女' }).waitFor(VISIBLE);
    // The sheet is opened again to see that the choice is now marked there, not just written in
    // the row. Cancelling afterwards leaves the value alone.
    await byTestId(page, 'profile-row-sex').click();
    assert.equal(await byTestId(page, 'profile-sex-woman').getAttribute('aria-checked'), 'true');
    await settled(byTestId(page, 'profile-sex-cancel'));
    await shot(page, 'profile-sex-sheet');
    await byTestId(page, 'profile-sex-cancel').click();

    // The service refuses the first avatar upload: its message shows, the stock picture stays.
    await service.post('/dev/uploads/fail-next', { path: '/api/mobile/profile/update_avatar' });
    // The refused and the accepted picture differ in colour, so the screenshots show which one is
    // on the page.
    await chooseAvatar(page, picture('red', '#C0392B'));
    await toastStays(page, '上传失败（开发模式预设）');
    await byTestId(page, 'profile-avatar').getByTestId('avatar-default').waitFor(VISIBLE);

    await chooseAvatar(page, picture('teal', '#16A085'));
    await toastSays(page, '头像修改成功');
    const avatar = byTestId(page, 'profile-avatar-image');
    await avatar.waitFor(VISIBLE);
    // The image's container can be visible before the picture has an address. This polls until src
    // holds a value; a missing img or an empty src keeps it waiting.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="profile-avatar-image"] img')?.getAttribute('src'),
    );
    // The new picture fades in once loaded.
    await settled(avatar.locator('img').first());
    await shot(page, 'profile-changed');

    // Back on the account tab, the card shows the new name and picture.
    await byTestId(page, 'header-back').click();
    await byTestId(page, 'account-user-name').filter({ hasText: '阿里木 Alim' }).waitFor(VISIBLE);
    await byTestId(page, 'account-avatar-image').waitFor(VISIBLE);
    await shot(page, 'profile-back-on-account-tab');

    // What the pages show came back from the service: a reload fetches the same record.
    await page.reload();
    await openAccountTab(page);
    await openProfile(page);
    await byTestId(page, 'profile-nickname-value')
      .filter({ hasText: '阿里木 Alim' })
      .waitFor(VISIBLE);
    assert.equal(await value(page, 'sex'), '女');
    // The picture must now come from the service's uploads path: something like /uploads/a1-b2.jpg
    // passes, while a blob or data address held by the browser would not. A missing src turns into
    // an empty string and fails the match.
    const src = await page.locator('[data-testid="profile-avatar-image"] img').getAttribute('src');
    // Crops are saved as JPEG.
    assert.match(src ?? '', /\/uploads\/[\w-]+\.jpg$/);
  });

  test('a session the service ended shows the login sheet on the next change', async ({
    openApp,
  }) => {
    const opened = await openSignedIn(openApp);
    const { app } = opened;
    const { page } = app;
    await openProfile(page);
    // Ended only after the profile is open, so the page loads normally and the change of sex is
    // what runs into the lost session.
    await service.revokeSessions(opened.mobile);
    await byTestId(page, 'profile-row-sex').click();
    await byTestId(page, 'profile-sex-man').click();
    await byTestId(page, 'login-sheet').waitFor(VISIBLE);
    await settled(byTestId(page, 'login-sheet'));
    await shot(page, 'profile-session-expired');
  });
});

// Stored as the app stores them: the UI language and the theme mode (1 light, 2 dark).
const variants = [
  { langCode: 'zh_CN', themeMode: 1 },
  { langCode: 'zh_CN', themeMode: 2 },
  { langCode: 'en_UG', themeMode: 1 },
  { langCode: 'en_UG', themeMode: 2 },
] as const;

test.describe('the profile is accessible', () => {
  for (const storage of variants) {
    test(`in ${storage.langCode}, theme ${storage.themeMode}: page, sex sheet, nickname sheet`, async ({
      openApp,
    }) => {
      const { app } = await openSignedIn(openApp, { storage });
      const { page } = app;
      // One label serves both audit and screenshot. For the file name each run of other characters
      // becomes a hyphen: 'profile sex sheet, zh_CN 1' gives 'profile-sex-sheet-zh_CN-1'.
      const name = (part: string) => `profile ${part}, ${storage.langCode} ${storage.themeMode}`;
      await openProfile(page);
      await settled(byTestId(page, 'profile-page'));
      await shot(page, name('page').replace(/\W+/g, '-'));
      await expectAccessible(page, name('page'));
      await byTestId(page, 'profile-row-sex').click();
      await settled(byTestId(page, 'profile-sex-cancel'));
      await shot(page, name('sex sheet').replace(/\W+/g, '-'));
      await expectAccessible(page, name('sex sheet'));
      await byTestId(page, 'profile-sex-cancel').click();
      // The sex sheet must be gone first, or it could cover the nickname row and end up in the
      // next audit.
      await byTestId(page, 'profile-sex-cancel').waitFor({ state: 'detached' });
      await byTestId(page, 'profile-row-nickname').click();
      await settled(byTestId(page, 'profile-nickname-field'));
      await expectAccessible(page, name('nickname sheet'));
    });
  }
});
