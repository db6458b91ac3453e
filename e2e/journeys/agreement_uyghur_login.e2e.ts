import assert from 'node:assert/strict';

import { test } from '../fixtures';
import { byTestId, shot } from '../harness';

const visible = { state: 'visible', timeout: 20_000 } as const;

test.describe('a Uyghur UI chosen before the first start', () => {
  // One app: the login page reached in the first test is measured in the second.
  test.describe.configure({ mode: 'serial' });
  test.use({ sharedAppOptions: { storage: { langCode: 'en_UG' } } });

  test('shows the login page in Uyghur, right to left, after consent', async ({
    sharedApp: app,
  }) => {
    await byTestId(app.page, 'agreement-page').waitFor(visible);
    await byTestId(app.page, 'consent-checkbox').click();
    await byTestId(app.page, 'agreement-agree').click();
    await byTestId(app.page, 'login-page').waitFor(visible);

    await byTestId(app.page, 'login-skip').getByText('كۈرۈپ باقىمەن').waitFor(visible);
    // The agreement row reads right to left: its check box sits at the right end.
    const row = await byTestId(app.page, 'login-agreement-row').boundingBox();
    const box = await byTestId(app.page, 'login-agreement-checkbox').boundingBox();
    assert.ok(row && box);
    assert.ok(box.x > row.x + row.width / 2, 'the check box is on the right');
    const direction = await app.page
      .getByText(/تىزىملىتىپ/)
      .first()
      .evaluate((element) => getComputedStyle(element).direction);
    assert.equal(direction, 'rtl');
    await shot(app.page, 'login-uyghur-rtl');
  });

  test('draws Latin letters and digits in the sans font beside the Uyghur text', async ({
    sharedApp: app,
  }) => {
    const uyghur = app.page.getByText(/تىزىملىتىپ/).first();
    await app.page.evaluate(() => document.fonts.ready);
    // The same Latin text in the Uyghur text's font list and in that list without
    // the Uyghur font takes the same width only when it is drawn by the sans font.
    const [withUyghurFont, sansOnly] = await uyghur.evaluate((element) => {
      const style = getComputedStyle(element);
      const rest = style.fontFamily.split(',').slice(1).join(',');
      return [style.fontFamily, rest].map((family) => {
        const probe = document.createElement('span');
        probe.textContent = 'Vorela 2024';
        probe.style.font = `${style.fontSize} ${family}`;
        probe.style.position = 'absolute';
        document.body.appendChild(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return width;
      });
    });
    assert.ok(withUyghurFont > 0);
    assert.equal(withUyghurFont, sansOnly);
  });
});
