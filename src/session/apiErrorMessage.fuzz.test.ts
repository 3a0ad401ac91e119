// Error bodies as a broken server or a proxy may send them. Whatever arrives, the user gets one readable text.
import { describe, expect, it } from 'vitest';
import { deeplyNested, hostileTexts, hostileValue } from '@/test/hostileValues';
import { seededRandom } from '@/test/seededRandom';
import { apiErrorMessage } from './apiErrorMessage';

const caseCount = 20_000;
/**
 * undefined reaches the "no answer" and unsent branches, 400 and 429 have texts of their own, and
 * the rest end in the generic status line.
 */
const statuses = [undefined, 0, 200, 400, 401, 404, 413, 429, 500, 502, 503, 504, 599];

describe('apiErrorMessage with hostile bodies', () => {
  it(`gives one non-empty text for ${caseCount} generated failures`, { timeout: 30_000 }, () => {
    // The fixed seed makes a reported case number repeatable, as long as the order of the random
    // draws below stays the same.
    const random = seededRandom(424_242);
    // Failures are collected rather than thrown, so one run shows several broken cases.
    const broken: string[] = [];
    for (let i = 0; i < caseCount; i += 1) {
      const facts = {
        body: hostileValue(random),
        status: random.pick(statuses),
        sent: random.chance(0.8),
        message: random.chance(0.5) ? random.pick(hostileTexts) : undefined,
      };
      let text: unknown;
      try {
        text = apiErrorMessage(facts);
      } catch (error) {
        broken.push(`case ${i} threw ${String(error)}`);
        // Without this, a case that threw would be reported again for its undefined text.
        continue;
      }
      if (typeof text !== 'string' || text.trim() === '')
        broken.push(`case ${i} gave ${JSON.stringify(text)}`);
      else if (/\[native code\]|^function /m.test(text))
        broken.push(`case ${i} shows code: ${text.slice(0, 80)}`);
    }
    expect(broken.length, broken.slice(0, 10).join('\n')).toBe(0);
  });

  // Lists and records recurse through separate branches of walk, so both need the depth limit.
  it.each([
    ['lists', false],
    ['records', true],
  ])('does not overflow the stack on a body nested 100,000 levels deep in %s', (_shape, inRecords) => {
    const body = deeplyNested(100_000, inRecords);
    // walk gives up beyond depth 32, long before the innermost text, so only the status is left to
    // report.
    expect(apiErrorMessage({ body, status: 502, sent: true })).toBe('HTTP error! status: 502');
  });

  it('still reads a message nested a few levels deep', () => {
    // Eight levels stay within that limit, so the innermost text is found.
    expect(apiErrorMessage({ body: deeplyNested(8, true), status: 400, sent: true })).toBe('detail');
  });
});
