// Every screen at the largest text size on a 360 × 640 phone, light and dark: nothing cut off, drawn over
// another text, pressed against its box, or broken inside a word or a number. Each screenful is saved as a
// picture in the test's output folder, to be looked at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { applyLook, overflowReport, type Mode } from './support/a11y';
import { openState, screenStates } from './support/a11yScreens';
import { expect, test } from './support/fixtures';
import { readabilityProblems } from './support/readability';

test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });

// The ringing dialog's layout is looked after with the alarm itself: here it is only photographed.
const photographedOnly = new Set(['ringing alarm']);
const modes: Mode[] = ['light', 'dark'];

async function photograph(page: Page, name: string) {
  const dir = test.info().outputPath('screens');
  mkdirSync(dir, { recursive: true });
  const body = page.locator('.app-shell-body');
  for (let shot = 0; shot < 4; shot += 1) {
    await page.screenshot({ path: join(dir, `${name}-${shot}.png`) });
    const moved = await body
      .evaluate((el) => {
        const before = el.scrollTop;
        el.scrollTop += el.clientHeight * 0.9;
        return el.scrollTop !== before;
      })
      .catch(() => false);
    if (!moved) break;
  }
  await body.evaluate((el) => el.scrollTo(0, 0)).catch(() => undefined);
}

for (const state of screenStates) {
  test(`${state.name} reads whole at the largest text size, light and dark`, async ({ page }, testInfo) => {
    testInfo.setTimeout(60_000);
    await openState(page, state, { color: 'elder', mode: 'light', size: 'large' });
    const problems: string[] = [];
    for (const mode of modes) {
      await applyLook(page, { color: 'elder', mode, size: 'large' });
      const slug = state.name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'home';
      await photograph(page, `${slug}-${mode}`);
      if (photographedOnly.has(state.name)) continue;
      for (const problem of (await overflowReport(page)).problems) problems.push(`${mode} ${problem}`);
      for (const problem of await readabilityProblems(page)) problems.push(`${mode} ${problem}`);
    }
    expect(problems, `${state.name} at the largest text size`).toEqual([]);
  });
}
