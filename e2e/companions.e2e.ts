// The companions screen against the local backend: adding by number, the self-add rules, and granting or
// withdrawing a companion's access with at most one active companion.
import type { Page } from '@playwright/test';
import { backend, demoElder, expect, expectAccessible, signIn, test } from './support/fixtures';
import { settled, trackRequests } from './support/settle';

const elder = { username: demoElder, name: 'مریم رضایی', gender: 'FEMALE' };
/**
 * Serves as the filter for watched requests and as the path for injected faults; a single link's
 * address is this plus its id and a slash.
 */
const linksPath = '/api/v1/users/elder-caregiver/';

/** Zahra and Hasan wait for the elder's approval; Ali has accepted and been approved. */
async function seedPeople(withActive: boolean) {
  // withActive decides Ali's approval alone; with false, no companion is active. The order of the
  // links matters: Zahra's comes first and has id 1, which the PATCH failure test names in its
  // path, and the lists expected below follow the same order.
  await backend.seed({
    users: [
      elder,
      { username: '09120000002', name: 'علی رضایی' },
      { username: '09120000003', name: 'زهرا احمدی' },
      { username: '09120000004', name: 'حسن کریمی' },
    ],
    links: [
      {
        elder: demoElder,
        caregiver: '09120000003',
        relation: 'SISTER',
        elder_accepted: false,
        caregiver_accepted: true,
      },
      {
        elder: demoElder,
        caregiver: '09120000002',
        relation: 'CHILD',
        elder_accepted: withActive,
        caregiver_accepted: true,
      },
      {
        elder: demoElder,
        caregiver: '09120000004',
        relation: 'FRIEND',
        elder_accepted: false,
        caregiver_accepted: false,
      },
    ],
  });
}

/**
 * Compared with an array, toHaveText checks the number of cards and their order as well as the
 * names.
 */
const cardNames = (page: Page) => page.locator('article[data-link-id] p');
const accessSwitch = (page: Page, name: string) => page.getByRole('switch', { name: `تایید دسترسی ${name}` });

/**
 * Call it before the action under test: the returned array fills as requests go out. Reads of the
 * list share the path, so the method is checked to leave them out.
 */
function countLinkWrites(page: Page) {
  const writes: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(linksPath) && ['POST', 'PATCH'].includes(request.method()))
      writes.push(request.method());
  });
  return writes;
}

test.describe('companions', () => {
  test('adding a companion typed in Persian digits puts the new link in the list', async ({ page }) => {
    await seedPeople(false);
    await signIn(page);
    await page.goto('/companions');
    await expect(page.getByRole('heading', { name: 'مدیریت همراهان' })).toBeVisible();
    await expect(cardNames(page)).toHaveText(['زهرا احمدی', 'علی رضایی', 'حسن کریمی']);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'افزودن همراه' }).click();
    await expect(page.getByRole('heading', { name: 'افزودن همراه', level: 1 })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'شماره موبایل همراه' });
    // Typed key by key, as a person would, so the change from Persian to ASCII digits is tried on
    // each partial value and not just on a finished number.
    await field.pressSequentially('۰۹۱۲۳۴۵۶۷۸۹');
    await expect(field).toHaveValue('09123456789');
    await page.getByRole('button', { name: 'مادربزرگ' }).click();
    await expectAccessible(page);

    // The wait is started before the click and awaited after it; started later, it could miss a
    // request that has already gone. The button on the form has the same name as the one on the
    // list, which is why the form's heading is checked first.
    const created = page.waitForRequest((r) => r.url().endsWith(linksPath) && r.method() === 'POST');
    await page.getByRole('button', { name: 'افزودن همراه' }).click();
    expect((await created).postDataJSON()).toEqual({
      relation: 'GRANDMOTHER',
      caregiver_phone: '09123456789',
    });

    await expect(page.getByRole('heading', { name: 'مدیریت همراهان' })).toBeVisible();
    // No name is known for the new companion, so the card shows the number in Persian digits, and
    // the switch is found by that text too.
    await expect(cardNames(page)).toHaveText(['زهرا احمدی', 'علی رضایی', 'حسن کریمی', '۰۹۱۲۳۴۵۶۷۸۹']);
    // The new link starts approved by the elder and waits for the companion.
    await expect(accessSwitch(page, '۰۹۱۲۳۴۵۶۷۸۹')).toBeChecked();
  });

  test('the own number without its leading 0 shows the self-add error and sends nothing', async ({
    page,
  }) => {
    await seedPeople(false);
    await signIn(page);
    const writes = countLinkWrites(page);
    const requests = trackRequests(page);
    await page.goto('/companions?add=1');
    // The add parameter opens the form and is then dropped from the address.
    await expect(page).toHaveURL(/\/companions$/);
    await expect(page.getByRole('heading', { name: 'افزودن همراه', level: 1 })).toBeVisible();
    await page.getByRole('textbox', { name: 'شماره موبایل همراه' }).fill('9120000001');
    await page.getByRole('button', { name: 'افزودن همراه' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'نمی‌توانید خودتان را به عنوان همراه اضافه کنید. لطفاً شماره شخص دیگری را وارد کنید.',
    );
    // An empty list right after the click would prove little, so the page is left to come to rest
    // before the writes are checked.
    await settled(page, requests);
    expect(writes).toEqual([]);
  });

  test('a server answer "Cannot add yourself." shows the Persian text in the alert box', async ({ page }) => {
    await seedPeople(false);
    await signIn(page);
    // The number entered below is not the elder's own, so the form's check lets it through and the
    // refusal comes from the server. Its text differs from the one the form's own check shows.
    await backend.fault({
      method: 'POST',
      path: linksPath,
      status: 400,
      body: { detail: 'Cannot add yourself.' },
    });
    await page.goto('/companions?add=1');
    const field = page.getByRole('textbox', { name: 'شماره موبایل همراه' });
    await field.fill('09121112233');
    await page.getByRole('button', { name: 'افزودن همراه' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'نمی‌توانید خودتان را اضافه کنید. شماره واردشده متعلق به حساب خودتان است.',
    );
    // The number stays in the field, marked invalid, so it can be corrected without typing it
    // again.
    await expect(field).toHaveValue('09121112233');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
  });

  test('with a failure injected on the PATCH the switch flips back', async ({ page }) => {
    await seedPeople(false);
    await signIn(page);
    await page.goto('/companions');
    const zahra = accessSwitch(page, 'زهرا احمدی');
    await expect(zahra).not.toBeChecked();
    // The 400 ms delay leaves time to see the state in between: the switch is already on but
    // locked while the answer is awaited. The 400 status then turns it back and unlocks it.
    await backend.fault({
      method: 'PATCH',
      path: `${linksPath}1/`,
      status: 400,
      delay_ms: 400,
      body: { detail: 'x' },
    });
    await zahra.click();
    await expect(zahra).toBeChecked();
    await expect(zahra).toBeDisabled();
    await expect(zahra).not.toBeChecked();
    await expect(zahra).toBeEnabled();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(cardNames(page)).toHaveText(['زهرا احمدی', 'علی رضایی', 'حسن کریمی']);
  });

  test('one active link hides the pending ones and the add button; switching it off shows all three', async ({
    page,
  }) => {
    await seedPeople(true);
    await signIn(page);
    await page.goto('/companions');
    await expect(cardNames(page)).toHaveText(['علی رضایی']);
    await expect(page.getByRole('button', { name: 'افزودن همراه' })).toHaveCount(0);

    await accessSwitch(page, 'علی رضایی').click();
    // Ali returns to his seeded place in the middle, now without approval, so the add button is
    // back too.
    await expect(cardNames(page)).toHaveText(['زهرا احمدی', 'علی رضایی', 'حسن کریمی']);
    await expect(page.getByRole('button', { name: 'افزودن همراه' })).toBeVisible();
    await expect(accessSwitch(page, 'علی رضایی')).not.toBeChecked();

    // Approving Zahra, who has accepted, makes her the one active companion.
    await accessSwitch(page, 'زهرا احمدی').click();
    await expect(cardNames(page)).toHaveText(['زهرا احمدی']);
    // The reload drops what the screen held in memory, so the second look shows what the server
    // stored.
    await page.reload();
    await expect(cardNames(page)).toHaveText(['زهرا احمدی']);
    await expect(page.getByRole('button', { name: 'افزودن همراه' })).toHaveCount(0);
  });

  test('the back button returns from the form to the list and from the list to home', async ({ page }) => {
    await seedPeople(false);
    await signIn(page);
    await page.goto('/companions');
    await page.getByRole('button', { name: 'افزودن همراه' }).click();
    // The form has two ways back to the list, the header's back button here and the cancel button
    // next; both are tried before leaving the list itself.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('heading', { name: 'مدیریت همراهان' })).toBeVisible();
    await page.getByRole('button', { name: 'افزودن همراه' }).click();
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByRole('heading', { name: 'مدیریت همراهان' })).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});
