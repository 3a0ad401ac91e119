// Any page open in the same browser can post a plain HTML form anywhere. Aimed at the local backend's
// development area, such a form changes nothing: the data, the armed faults and the one-time codes stay.
import { apiOrigin, clientId } from './support/backend';
import { backend, demoElder, expect, test } from './support/fixtures';

const attacks = [
  ['/__dev/seed', 'application/x-www-form-urlencoded'],
  ['/__dev/seed', 'text/plain'],
  ['/__dev/reset', 'multipart/form-data'],
  ['/__dev/faults', 'text/plain'],
  ['/__dev/faults', 'application/x-www-form-urlencoded'],
  ['/__dev/links/2/caregiver-accept', 'application/x-www-form-urlencoded'],
] as const;

test('cross-site form posts to the development area change nothing', async ({ page, watch }) => {
  watch.allow(/403|415|Forbidden|Unsupported/);
  await backend.call('/api/v1/users/otp/', {
    method: 'POST',
    json: { username: demoElder, client_id: clientId },
  });
  const code = await backend.otp(demoElder);
  await backend.fault({ method: 'GET', path: '/healthz', status: 503, count: 100 });

  for (const [path, enctype] of attacks) {
    // A page of no origin of ours: its form carries "Origin: null".
    await page.goto('about:blank');
    await page.setContent(
      `<form method="post" action="${apiOrigin}${path}" enctype="${enctype}">
         <input name="users" value="[]"><input name="path" value="/api/*"><input name="drop" value="true">
       </form>`,
    );
    const [answer] = await Promise.all([
      page.waitForResponse((response) => response.url() === `${apiOrigin}${path}`),
      page.locator('form').evaluate((form: HTMLFormElement) => form.submit()),
    ]);
    expect([403, 415], `${path} as ${enctype}`).toContain(answer.status());
    await page.waitForURL(`${apiOrigin}${path}`);
  }

  expect(await backend.otp(demoElder)).toBe(code);
  expect((await fetch(`${apiOrigin}/healthz`)).status).toBe(503);
  const events = (await backend.call('/api/v1/events/events/')) as { count: number };
  expect(events.count).toBeGreaterThan(0);
  const tokens = (await backend.call('/api/v1/users/token/', {
    method: 'POST',
    json: { username: demoElder, client_id: clientId, grant_type: 'otp', otp: code },
  })) as { access: string };
  const links = (await backend.call('/api/v1/users/elder-caregiver/', { token: tokens.access })) as {
    results: { caregiver_accepted?: boolean }[];
  };
  expect(links.results.filter((link) => link.caregiver_accepted === false)).toHaveLength(1);
});
