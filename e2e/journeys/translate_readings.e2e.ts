/*
 * Types Uyghur in Latin letters and checks the reading lines that appear under Uyghur and Kazakh
 * messages. The test is one long path run once per entry of uis, and its steps build on each
 * other: the swap brings the Latin switch, the sent Uyghur message is measured before the readings
 * are turned on, and the Kazakh message relies on them staying on. A reload at the end shows that
 * the setting was stored.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { signInByOneClick } from '../account_kit';
import { expect, test } from '../fixtures';
import { byTestId, shot, VISIBLE } from '../harness';

async function send(page: Page): Promise<void> {
  const items = byTestId(page, 'message-item');
  // Counted before the tap; taken after it, the new message could already be included and the poll
  // would wait for one more.
  const before = await items.count();
  await byTestId(page, 'translate-send').click();
  await expect.poll(() => items.count()).toBeGreaterThan(before);
}

/**
 * Two runs cover both interface languages and both colour schemes by pairing them, not by trying
 * the four combinations. as const keeps the values as literal types rather than plain strings.
 */
const uis = [
  { langCode: 'zh_CN', colorScheme: 'light', menu: '显示拉丁/西里尔读音' },
  { langCode: 'en_UG', colorScheme: 'dark', menu: 'لاتىن/كىرىل يېزىقىدا كۆرسىتىش' },
] as const;

for (const ui of uis) {
  test(`Uyghur typed in Latin letters, and the readings under Uyghur and Kazakh (${ui.langCode}, ${ui.colorScheme})`, async ({
    openApp,
  }) => {
    const { page } = await openApp({
      storage: { user_agreed: true, langCode: ui.langCode },
      colorScheme: ui.colorScheme,
    });
    await byTestId(page, 'translate-page').waitFor(VISIBLE);
    await signInByOneClick(page);
    // Chinese to Uyghur at first: the Latin switch is there only for a Uyghur source.
    await expect(byTestId(page, 'input-latin')).toHaveCount(0);
    await byTestId(page, 'lang-swap').click();
    const latin = byTestId(page, 'input-latin');
    await latin.click();
    await expect(latin).toHaveAttribute('aria-checked', 'true');

    const input = byTestId(page, 'translate-input');
    // Sends key by key, because the conversion is watched while the word grows; fill would set the
    // finished value in one go.
    await input.pressSequentially('yaxshimusiz');
    // The word being typed waits for its end; a space finishes it.
    await expect(input).toHaveValue('yaxshimusiz');
    await input.pressSequentially(' ');
    await expect(input).toHaveValue('ياخشىمۇسىز ');
    // Removes the space but leaves the converted word. The next input puts a space back and ends
    // in "rehmet" without one after it, so the field holds one word in Arabic script and one still
    // in Latin letters.
    await input.press('Backspace');
    await input.pressSequentially(' rehmet');
    await expect(input).toHaveValue('ياخشىمۇسىز rehmet');
    await shot(page, `readings-latin-input-${ui.langCode}`);
    // The glossary knows the greeting alone: the word left in Latin letters turns at send.
    await input.fill('yaxshimusiz');
    await send(page);
    const source = byTestId(page, 'message-source').filter({ hasText: 'ياخشىمۇسىز' });
    await expect(source).toContainText('ياخشىمۇسىز');
    const bubble = byTestId(page, 'bubble-right').last();
    const sourceText = source.getByText('ياخشىمۇسىز', { exact: true });
    // The positions without readings, kept so that the right edges can be compared once a line has
    // been added.
    const [bubbleBefore, textBefore] = await Promise.all([
      bubble.boundingBox(),
      sourceText.boundingBox(),
    ]);

    await byTestId(page, 'quick-actions').click();
    await byTestId(page, 'quick-actions-menu').waitFor(VISIBLE);
    await shot(page, `readings-menu-${ui.langCode}`);
    // Labelled in the interface's language, beside the pinyin switch.
    await byTestId(page, 'menu-readings').getByRole('switch', { name: ui.menu }).click();
    await byTestId(page, 'quick-actions-menu').waitFor({ state: 'hidden' });
    const reading = source.getByTestId('reading-line');
    await expect(reading).toHaveText('yaxshimusiz');

    // The reading sits under its text; the bubble and the text keep their right edges.
    const [text, under, box] = await Promise.all([
      sourceText.boundingBox(),
      reading.boundingBox(),
      bubble.boundingBox(),
    ]);
    // boundingBox gives null for an element that is not shown. This check fails in that case and
    // also lets TypeScript treat the five boxes as present below.
    assert.ok(text && under && box && textBefore && bubbleBefore);
    assert.ok(under.y >= text.y + text.height - 1, 'the reading is below its text');
    // Right edge from left edge and width: x 100 and width 80 give 180. Uyghur runs from the
    // right, so this is the edge that has to stay put while the bubble may grow to the left.
    const right = (b: { x: number; width: number }) => b.x + b.width;
    assert.ok(Math.abs(right(under) - right(text)) < 2, 'the reading ends where its text ends');
    assert.ok(Math.abs(right(box) - right(bubbleBefore)) < 2, 'the bubble keeps its right edge');
    assert.ok(Math.abs(right(text) - right(textBefore)) < 2, 'the text keeps its right edge');

    // Kazakh gets its Cyrillic reading.
    await byTestId(page, 'lang-source').click();
    await byTestId(page, 'lang-option-kz').click();
    await byTestId(page, 'lang-panel').waitFor({ state: 'detached' });
    // The Latin switch belongs to a Uyghur source, so choosing Kazakh has to take it away.
    await expect(latin).toHaveCount(0);
    await input.fill('سالەمەتسىز بە');
    await send(page);
    const kazakh = byTestId(page, 'message-source').filter({ hasText: 'سالەمەتسىز بە' });
    // Searched inside the Kazakh message, since the Uyghur one above has a reading line of its
    // own.
    await expect(kazakh.getByTestId('reading-line')).toHaveText('сәлеметсіз бе');
    await shot(page, `readings-bubbles-${ui.langCode}-${ui.colorScheme}`);
    await expectAccessible(page, `translation tab with readings (${ui.langCode})`);

    // The switch is kept.
    await page.reload();
    // Nothing touches the menu after the reload, so a visible line can come only from the stored
    // setting. first() is needed because more than one message may carry a reading.
    await expect(byTestId(page, 'reading-line').first()).toBeVisible();
  });
}
