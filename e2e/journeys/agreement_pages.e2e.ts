/*
 * Checks how the legal and help pages open: from the consent line, from a deep link before
 * consent, and by path after consent. Each test opens its own app, so they can run in any order.
 * The storage passed at opening decides the starting state, since without the consent flag the app
 * lands on the agreement page whatever path was asked for.
 */
import assert from 'node:assert/strict';

import { test } from '../fixtures';
import { byTestId, shot } from '../harness';

const visible = { state: 'visible', timeout: 20_000 } as const;

test.describe('the legal and help pages', () => {
  test('the consent line opens the user agreement as a web page, and back returns to the consent page', async ({
    openApp,
  }) => {
    const app = await openApp();
    await byTestId(app.page, 'agreement-page').waitFor(visible);
    await byTestId(app.page, 'consent-user-agreement').first().click();
    await byTestId(app.page, 'webview-page').waitFor(visible);
    // The exact match keeps longer texts that merely contain these words from counting.
    await app.page.getByText('用户协议', { exact: true }).first().waitFor(visible);
    const frame = byTestId(app.page, 'webview-frame');
    // A missing src gives null, which becomes an empty text here and fails the match instead of
    // throwing inside it.
    assert.match((await frame.getAttribute('src')) ?? '', /\/static\/secure\.html$/);
    // The src alone would pass even if nothing had loaded, so the test also waits for the body
    // inside the frame.
    await app.page.frameLocator('[data-testid="webview-frame"]').locator('body').waitFor(visible);
    await shot(app.page, 'agreement-user-agreement-page');
    await app.page.goBack();
    await byTestId(app.page, 'agreement-page').waitFor(visible);
  });

  test('a deep link before consent still lands on the consent page', async ({ openApp }) => {
    const app = await openApp({ path: '/handbook' });
    await byTestId(app.page, 'agreement-page').waitFor(visible);
    assert.match(app.page.url(), /\/agreement_check$/);
    assert.equal(await byTestId(app.page, 'handbook-page').count(), 0);
  });

  test('after consent the service agreement and the handbook open by their paths', async ({
    openApp,
  }) => {
    const app = await openApp({ storage: { user_agreed: true }, path: '/article' });
    await byTestId(app.page, 'article-page').getByText('一、服务内容').waitFor(visible);
    await shot(app.page, 'article-page');
    // Resolving against the current URL keeps the host and port and swaps only the path, so
    // /article becomes /handbook on the same server.
    await app.page.goto(new URL('/handbook', app.page.url()).toString());
    await byTestId(app.page, 'handbook-page').waitFor(visible);
    await byTestId(app.page, 'handbook-contact').waitFor(visible);
    await byTestId(app.page, 'video-player').waitFor(visible);
    await shot(app.page, 'handbook-page');

    // The controls' options: the speed entry, then the five speeds.
    await byTestId(app.page, 'video-options').click();
    await byTestId(app.page, 'video-option-speed').click();
    for (const speed of ['0.5', '0.75', '1', '1.5', '2'])
      await byTestId(app.page, `video-speed-${speed}`).waitFor(visible);
    await shot(app.page, 'handbook-video-speeds');
    await byTestId(app.page, 'video-speed-1.5').click();
    // The rate is read from the video element itself, which shows that the menu choice reached the
    // player and not just the menu.
    const rate = await app.page
      .locator('video')
      .evaluate((video: HTMLVideoElement) => video.playbackRate);
    assert.equal(rate, 1.5);
  });
});
