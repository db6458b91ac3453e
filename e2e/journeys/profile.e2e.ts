import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, service, shot, type OpenedApp } from '../harness';
import { signedInAt } from '../sign_in';

const VISIBLE = { state: 'visible', timeout: 20_000 } as const;
const work = mkdtempSync(path.join(os.tmpdir(), 'profile-'));

let app: OpenedApp | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A plain PNG of one colour, as a phone's album would hold. */
function picture(name: string, colour: string): string {
  const file = path.join(work, `${name}.png`);
  execFileSync('convert', ['-size', '480x360', `xc:${colour}`, file]);
  return file;
}

async function toastSays(page: Page, text: string): Promise<void> {
  await byTestId(page, 'loading-toast').filter({ hasText: text }).waitFor(VISIBLE);
}

/** A refusal's toast must stay long enough to be read. */
async function toastStays(page: Page, text: string): Promise<void> {
  await toastSays(page, text);
  await page.waitForTimeout(1000);
  await toastSays(page, text);
}

const value = (page: Page, row: string) => byTestId(page, `profile-${row}-value`).innerText();

async function chooseAvatar(page: Page, file: string): Promise<void> {
  await byTestId(page, 'profile-row-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'profile-avatar-album').click();
  await (await chooser).setFiles(file);
  await byTestId(page, 'crop-frame').waitFor(VISIBLE);
  await byTestId(page, 'crop-confirm').click();
  await byTestId(page, 'crop-view').waitFor({ state: 'detached' });
}

describe('the profile', () => {
  it('changes nickname, sex and avatar on the service; refusals keep the old values', async () => {
    const opened = await signedInAt('/profile');
    app = opened;
    const { page, mobile } = opened;
    await byTestId(page, 'profile-page').waitFor(VISIBLE);
    assert.equal(await value(page, 'phone'), mobile);
    assert.equal(await value(page, 'sex'), '无');
    await byTestId(page, 'profile-avatar-fallback').waitFor(VISIBLE);
    const oldName = await value(page, 'nickname');
    await shot(page, 'profile-page');

    // An empty nickname is refused by the service: its message shows and the name stays.
    await byTestId(page, 'profile-row-nickname').click();
    const field = byTestId(page, 'profile-nickname-field');
    await field.waitFor(VISIBLE);
    assert.equal(await field.inputValue(), oldName);
    await field.fill('');
    await byTestId(page, 'sheet-confirm').click();
    await toastStays(page, '请输入昵称');
    assert.equal(await value(page, 'nickname'), oldName);

    await byTestId(page, 'profile-row-nickname').click();
    assert.equal(await field.inputValue(), oldName);
    await field.fill('阿里木 Alim');
    await page.waitForTimeout(600);
    await shot(page, 'profile-nickname-sheet');
    await byTestId(page, 'sheet-confirm').click();
    await toastSays(page, '修改成功');
    await byTestId(page, 'profile-nickname').filter({ hasText: '阿里木 Alim' }).waitFor(VISIBLE);
    assert.equal(await value(page, 'nickname'), '阿里木 Alim');

    await byTestId(page, 'profile-row-sex').click();
    await byTestId(page, 'profile-sex-woman').waitFor(VISIBLE);
    assert.equal(await byTestId(page, 'profile-sex-woman').getAttribute('aria-checked'), 'false');
    await byTestId(page, 'profile-sex-woman').click();
    await toastSays(page, '修改成功');
    await byTestId(page, 'profile-sex-value').filter({ hasText: '女' }).waitFor(VISIBLE);
    await byTestId(page, 'profile-row-sex').click();
    assert.equal(await byTestId(page, 'profile-sex-woman').getAttribute('aria-checked'), 'true');
    await page.waitForTimeout(600); // the sheet slides in
    await shot(page, 'profile-sex-sheet');
    await byTestId(page, 'profile-sex-cancel').click();

    // The service refuses the first avatar upload: its message shows, the stock picture stays.
    await service.post('/dev/uploads/fail-next', { path: '/api/mobile/profile/update_avatar' });
    await chooseAvatar(page, picture('red', '#C0392B'));
    await toastStays(page, '上传失败（开发模式预设）');
    await byTestId(page, 'profile-avatar-fallback').waitFor(VISIBLE);

    await chooseAvatar(page, picture('teal', '#16A085'));
    await toastSays(page, '头像修改成功');
    const avatar = byTestId(page, 'profile-avatar-image');
    await avatar.waitFor(VISIBLE);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="profile-avatar-image"] img')?.getAttribute('src'),
    );
    await shot(page, 'profile-changed');

    // What the page shows came back from the service: a reload fetches the same record.
    await page.reload();
    await byTestId(page, 'profile-page').waitFor(VISIBLE);
    await byTestId(page, 'profile-nickname-value')
      .filter({ hasText: '阿里木 Alim' })
      .waitFor(VISIBLE);
    assert.equal(await value(page, 'sex'), '女');
    const src = await page.locator('[data-testid="profile-avatar-image"] img').getAttribute('src');
    assert.match(src ?? '', /\/uploads\/[\w-]+\.png$/);
  });

  it('a session the service ended shows the login sheet on the next change', async () => {
    const opened = await signedInAt('/profile');
    app = opened;
    const { page, mobile } = opened;
    await byTestId(page, 'profile-page').waitFor(VISIBLE);
    await service.revokeSessions(mobile);
    await byTestId(page, 'profile-row-sex').click();
    await byTestId(page, 'profile-sex-man').click();
    await byTestId(page, 'login-sheet').waitFor(VISIBLE);
    await page.waitForTimeout(600); // the sheet slides in
    await shot(page, 'profile-session-expired');
  });
});
