/*
 * Covers refusing the agreement, first in the default language and then in Uyghur. The first group
 * shares one app and runs serially: reading the agreement again leaves the page ready for a second
 * refusal, which quits. The Uyghur group gets an app of its own, started with a stored language,
 * and looks at the dialog's wording and direction.
 */
import assert from 'node:assert/strict';

import { test } from '../fixtures';
import { byTestId, settled, shot } from '../harness';

const visible = { state: 'visible', timeout: 20_000 } as const;

test.describe('refusing the agreement', () => {
  // One app: the first refusal is read, then the second closes the app.
  test.describe.configure({ mode: 'serial' });

  test('"不同意" then "查看协议" stays on the agreement page', async ({ sharedApp: app }) => {
    await byTestId(app.page, 'agreement-page').waitFor(visible);
    await byTestId(app.page, 'agreement-disagree').click();
    await byTestId(app.page, 'dialog-title').getByText('温馨提示').waitFor(visible);
    await shot(app.page, 'agreement-refusal-dialog');
    await byTestId(app.page, 'refusal-read').click();
    // The dialog must be gone from the document before the page behind it is checked, or the next
    // press could still meet it.
    await byTestId(app.page, 'dialog').waitFor({ state: 'detached' });
    await byTestId(app.page, 'agreement-agree').waitFor(visible);
    assert.match(app.page.url(), /\/agreement_check$/);
    // A key that was never written reads as null, so this shows that refusing stores no answer at
    // all, not even a negative one.
    assert.equal(await app.page.evaluate(() => localStorage.getItem('user_agreed')), null);
  });

  test('"不同意" then "退出应用" closes the app', async ({ sharedApp: app }) => {
    await byTestId(app.page, 'agreement-disagree').click();
    await byTestId(app.page, 'refusal-quit').click();
    await byTestId(app.page, 'app-closed').getByText('应用已关闭').waitFor(visible);
    await shot(app.page, 'agreement-app-closed');
  });
});

test.describe('refusing the agreement in the Uyghur UI', () => {
  // The language is in storage before the app starts, so the very first page is already drawn in
  // Uyghur.
  test.use({ sharedAppOptions: { storage: { langCode: 'en_UG' } } });

  test('the refusal is in Uyghur and reads right to left', async ({ sharedApp: app }) => {
    await byTestId(app.page, 'agreement-page').waitFor(visible);
    await byTestId(app.page, 'agreement-disagree').click();
    const content = byTestId(app.page, 'dialog-content');
    await content.waitFor(visible);
    await settled(byTestId(app.page, 'dialog'));
    await shot(app.page, 'agreement-refusal-dialog-uyghur');
    assert.match(await content.innerText(), /^ئىشلىتىشنى داۋاملاشتۇرۇش/);
    // The computed direction also covers a value inherited from a parent, which the element's own
    // attributes would not show.
    assert.equal(await content.evaluate((el) => getComputedStyle(el).direction), 'rtl');
    assert.equal(
      await byTestId(app.page, 'dialog-title').evaluate((el) => getComputedStyle(el).direction),
      'rtl',
    );
  });
});
