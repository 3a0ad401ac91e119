// The watch that every journey runs under must really fail a journey. Here a page breaks the
// Content-Security-Policy four ways (a foreign image, an inline script, an inline handler, a foreign fetch),
// loses a promise and logs an error; each must be a problem the watch would fail the test with.
import { expect, test } from './support/fixtures';

test('a journey fails on CSP violations, an unhandled rejection and a console error', async ({
  page,
  watch,
}) => {
  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'تایید و دریافت کد' })).toBeVisible();
  expect(watch.takeProblems()).toEqual([]);

  const ran = await page.evaluate(() => {
    const marks = window as unknown as { inlineRan?: boolean; handlerRan?: boolean };
    const image = document.createElement('img');
    image.src = 'https://tracker.example/pixel.png';
    document.body.append(image);
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true;';
    document.body.append(inline);
    void fetch('https://collector.example/beacon', { method: 'POST', body: 'x' }).catch(() => undefined);
    const handler = document.createElement('button');
    handler.setAttribute('onclick', 'window.handlerRan = true;');
    document.body.append(handler);
    handler.click();
    setTimeout(() => void Promise.reject(new Error('a promise nobody waited for')), 0);
    setTimeout(() => console.error('[Journey] something went wrong'), 0);
    return { inline: marks.inlineRan === true, handler: marks.handlerRan === true };
  });
  // The policy blocked what it names, not only reported it.
  expect(ran).toEqual({ inline: false, handler: false });

  const problems: string[] = [];
  await expect
    .poll(
      () => {
        problems.push(...watch.takeProblems());
        return [
          /CSP violation: img-src blocked https:\/\/tracker\.example/,
          /CSP violation: script-src(-elem)? blocked inline/,
          /CSP violation: connect-src blocked https:\/\/collector\.example/,
          /CSP violation: script-src-attr blocked inline/,
          /page error: a promise nobody waited for/,
          /console\.error: \[Journey\] something went wrong/,
        ]
          .filter((pattern) => !problems.some((problem) => pattern.test(problem)))
          .map(String);
      },
      { timeout: 5000 },
    )
    .toEqual([]);
});
