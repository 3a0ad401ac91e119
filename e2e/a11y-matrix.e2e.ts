// The accessibility matrix: every screen and every dialog, drawer and sheet, in light and dark for each of the
// seven colours at the medium text size, and at the three text sizes in the default colour. Each look must pass
// axe's WCAG 2.2 AA rules without a serious or critical finding; at every size each control is a 48 × 48 px
// target; at the largest size on a 360 × 640 phone nothing scrolls sideways and no text is cut off or overlaps.
// One tab per state: the look is switched in place, as the appearance stores do, so axe runs back to back.
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import {
  applyLook,
  axeProblems,
  defaultLook,
  overflowReport,
  targetSizeProblems,
  textSizes,
  themeColorValues,
  type Look,
} from './support/a11y';
import { openState, screenStates } from './support/a11yScreens';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 360, height: 640 }, reducedMotion: 'reduce' });
// Reduced motion stops the looping animations (pulsing placeholders, the ringing bell), which axe's contrast
// check would otherwise read half-faded; applyLook switches the colour transitions off.

const looksPerColour: Look[] = themeColorValues.flatMap((color) =>
  (['light', 'dark'] as const).map((mode) => ({ color, mode, size: 'medium' as const })),
);
const looksPerSize: Look[] = textSizes.map((size) => ({ ...defaultLook, size }));

interface Row {
  state: string;
  axeLooks: number;
  targetSizes: number;
  ellipsized: number;
  chipRows: number;
  problems: number;
}

// A failed test restarts the worker and its memory: the rows go to a file of this run (Playwright empties the
// output folder at the start of each run), and the table is printed from it.
const rowsFile = () => join(test.info().project.outputDir, 'a11y-matrix-rows.jsonl');

/** With A11Y_SHOTS=1: the screen at the largest size, a shot per screenful of its scrolling body, to look at. */
async function takeShots(page: Page, stateName: string) {
  const dir = join(test.info().project.outputDir, 'a11y-shots');
  mkdirSync(dir, { recursive: true });
  const slug = stateName.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '') || 'home';
  const body = page.locator('.app-shell-body');
  for (let shot = 0; shot < 4; shot += 1) {
    await page.screenshot({ path: join(dir, `${slug}-${shot}.png`) });
    const moved = await body.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += el.clientHeight * 0.9;
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
}

const label = (look: Look) => `${look.color}/${look.mode}/${look.size}`;

for (const state of screenStates) {
  test(`${state.name}: axe in every look, 48px targets at every size, nothing cut off at the largest`, async ({
    page,
  }, testInfo) => {
    testInfo.setTimeout(60_000);
    await openState(page, state);
    const problems: string[] = [];
    let axeLooks = 0;

    for (const look of looksPerColour) {
      await applyLook(page, look);
      for (const problem of await axeProblems(page)) problems.push(`${label(look)} ${problem}`);
      axeLooks += 1;
    }

    let ellipsized: string[] = [];
    let chipRows: string[] = [];
    for (const look of looksPerSize) {
      await applyLook(page, look);
      if (look.size !== 'medium') {
        for (const problem of await axeProblems(page)) problems.push(`${label(look)} ${problem}`);
        axeLooks += 1;
      }
      for (const problem of await targetSizeProblems(page)) problems.push(`${look.size} target ${problem}`);
      if (look.size === 'large') {
        const report = await overflowReport(page);
        for (const problem of report.problems) problems.push(`large ${problem}`);
        ({ ellipsized, chipRows } = report);
        if (process.env.A11Y_SHOTS) await takeShots(page, state.name);
      }
    }

    const row: Row = {
      state: state.name,
      axeLooks,
      targetSizes: looksPerSize.length,
      ellipsized: ellipsized.length,
      chipRows: chipRows.length,
      problems: problems.length,
    };
    mkdirSync(testInfo.project.outputDir, { recursive: true });
    appendFileSync(rowsFile(), `${JSON.stringify(row)}\n`);
    for (const [type, entries] of [
      ['ellipsized', ellipsized],
      ['sideways chip row', chipRows],
    ] as const) {
      if (entries.length > 0) testInfo.annotations.push({ type, description: entries.join('\n') });
    }
    expect(problems, `accessibility problems on ${state.name}`).toEqual([]);
  });
}

test.afterAll(() => {
  const file = rowsFile();
  if (!existsSync(file)) return;
  const rows = readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Row);
  const pad = (text: string | number, width: number) => String(text).padEnd(width);
  const width = Math.max(...rows.map((row) => row.state.length), 5) + 2;
  const lines = [
    `${pad('state', width)}${pad('axe looks', 11)}${pad('sizes', 7)}${pad('ellipsis', 10)}${pad('chip rows', 11)}problems`,
    ...rows.map(
      (row) =>
        `${pad(row.state, width)}${pad(row.axeLooks, 11)}${pad(row.targetSizes, 7)}${pad(row.ellipsized, 10)}` +
        `${pad(row.chipRows, 11)}${row.problems}`,
    ),
    '',
    `axe looks: ${themeColorValues.length} colours × light/dark at the medium size, plus small and large in ` +
      `${defaultLook.color}/${defaultLook.mode}; WCAG 2.2 AA tags, serious and critical findings; the ` +
      `meta-viewport rule is off (the product forbids pinch zoom; the text size is the zoom).`,
    'sizes: every button, link, field and widget role measured at 48 × 48 px at small, medium and large.',
    'ellipsis / chip rows: text cut with a visible ellipsis and filter-chip rows scrolling sideways by design ' +
      '(allowed, listed in the annotations); anything else scrolling sideways, clipped or overlapping fails.',
  ];
  console.log(`\nAccessibility matrix (360 × 640, reduced motion)\n${lines.join('\n')}`);
});
