// The events screen against the local backend and its demo catalogue: twelve upcoming events over three
// categories (two pages of ten), one sold out, the elder with one active and one pending companion.
import type { Locator, Page } from '@playwright/test';
import { DEMO_SEED } from '../server/src/seed/demoSeed';
import { backend, expect, expectAccessible, signIn, test } from './support/fixtures';
import { settled, trackRequests } from './support/settle';

// The demo data without its todos: a reminder ringing over the screen is another journey.
test.beforeEach(() => backend.seed({ ...DEMO_SEED, todos: [] }));

/**
 * Exactly this path is the list; with an id and a slash added it is one event's detail. Code that
 * matches it has to tell the two apart.
 */
const eventsApi = '/api/v1/events/events/';

/**
 * Just the fields these tests read; the backend's records may carry more.
 */
interface DemoEvent {
  id: number;
  title: string;
  category: string;
}

/** The catalogue in the order the list shows it (by start time), straight from the backend. */
async function upcomingEvents(): Promise<DemoEvent[]> {
  // Taken once, before the loop, so all pages are cut at the same moment. A time read per page
  // could let an event that starts in between shift the later pages.
  const now = new Date().toISOString();
  const pages: DemoEvent[] = [];
  for (let page = 1; ; page += 1) {
    const answer = (await backend.call(`${eventsApi}?page=${page}&starts_at_after=${now}`)) as {
      next: string | null;
      results: DemoEvent[];
    };
    pages.push(...answer.results);
    // The backend marks the last page with an empty next, which is the loop's one way out besides
    // an error.
    if (!answer.next) return pages;
  }
}

/**
 * Articles that are in the document but not shown are left out, so counts and first() refer to
 * what a person sees.
 */
const cards = (page: Page) => page.locator('article:visible');

/**
 * The title has to match in full, so an event whose title merely contains another's is not picked
 * up.
 */
function card(page: Page, title: string) {
  return cards(page).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/**
 * The card may not be in the document yet, so drawn scrolls to it first. Waiting for the detail's
 * heading lets callers act on the detail step straight away.
 */
async function openEvent(page: Page, title: string) {
  await (await drawn(page, card(page, title))).getByRole('button', { name: 'مشاهده و رزرو' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'جزئیات رویداد' })).toBeVisible();
}

/** Rows of a list that counts `total` entries; only the rows near the view are drawn. */
const listOf = (page: Page, total: number) => page.locator(`[role="listitem"][aria-setsize="${total}"]`);

/** `target` once drawn: only the rows near the view are, so the list is scrolled on (round) until it is. */
async function drawn(page: Page, target: Locator) {
  // Each failed round moves the list by one view and looks again; past the end it starts over from
  // the top. With a view of 800 and a content height of 2000, the positions are 0, 800, 1200 (as
  // far as it goes), then 0 again.
  await expect(async () => {
    if ((await target.count()) === 0)
      await page.locator('.app-shell-body').evaluate((body) => {
        // The one pixel of slack is for fractional scroll positions, which can stop just short of
        // the full height; without it the list could stay at its end and not go round.
        const atEnd = body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
        body.scrollTo(0, atEnd ? 0 : body.scrollTop + body.clientHeight);
      });
    // A short wait, so a round without the target soon goes on to the next scroll instead of using
    // up the default timeout.
    await expect(target.first()).toBeAttached({ timeout: 500 });
  }).toPass();
  // This is still a locator, looked up anew at each use. Use it before scrolling elsewhere, since
  // the row may be taken out of the document again.
  return target;
}

/**
 * Takes an index from 0, while aria-posinset counts from 1: index 0 is the row with position 1.
 */
const cardAt = (page: Page, index: number) =>
  drawn(page, page.locator(`[role="listitem"][aria-posinset="${index + 1}"] article`));

/** Scrolls the shell body to its end until every page is in, then back to the top. */
async function loadAllPages(page: Page, total: number) {
  // Rows carry the size of the list, so listOf finds nothing until the list counts all its
  // entries. Scrolling is repeated because one more page can make the content taller and move the
  // end further down.
  await expect(async () => {
    await page.locator('.app-shell-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await expect(listOf(page, total).last()).toHaveAttribute('aria-posinset', String(total), {
      timeout: 1000,
    });
  }).toPass();
  // Back at the top, the first rows are drawn again and the callers start from a known position.
  await page.locator('.app-shell-body').evaluate((body) => body.scrollTo(0, 0));
}

test.describe('browsing', () => {
  test('lists the catalogue over two pages, filters by category and opens one event', async ({ page }) => {
    const events = await upcomingEvents();
    // Checks the demo data itself: the two page requests and the row counts of 12 below depend on
    // it.
    expect(events.length).toBe(12);
    await signIn(page);
    const pageRequests: string[] = [];
    // Attached before the page opens, so the first request is counted. Comparing the whole path
    // leaves out requests for a single event.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === eventsApi) pageRequests.push(url.searchParams.get('page') ?? '');
    });
    await page.goto('/events');

    await expect(page.getByRole('heading', { level: 1, name: 'رویدادها' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'رویدادهای ویژه' })).toBeVisible();
    await expect(page.getByText('فعالیت‌های مناسب سالمندان را پیدا کنید')).toBeVisible();
    await expect(page.getByRole('link', { name: 'سفارش‌ها' })).toHaveAttribute('href', '/orders');
    await loadAllPages(page, 12);
    // Each page is fetched once, in order, although loadAllPages may scroll to the end several
    // times.
    expect(pageRequests).toEqual(['1', '2']);

    // Chips in the order their categories first occur, after "همه".
    const firstSeen = [...new Set(events.map((event) => event.category))];
    const chips = page.getByRole('group', { name: 'دسته‌بندی' }).getByRole('button');
    await expect(chips).toHaveText(['همه', ...firstSeen]);
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    const health = events.filter((event) => event.category === 'سلامت');
    await page.getByRole('button', { name: 'سلامت', exact: true }).click();
    await expect(page.getByRole('button', { name: 'سلامت', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The filtered list must match the catalogue in number and order, so an event of another
    // category or a missing one fails here.
    await expect(cards(page).getByRole('heading')).toHaveText(health.map((event) => event.title));
    await page.getByRole('button', { name: 'همه', exact: true }).click();
    // Rows that report a size of 12 again show the filter is off; the rows themselves need not all
    // be drawn.
    await expect(listOf(page, 12).first()).toBeAttached();

    // The card of the poetry evening: price in Persian digits with U+066C between the groups.
    const poetry = await drawn(page, card(page, 'شب شعر حافظ'));
    await expect(poetry.getByText('۱۲۰\u066c۰۰۰ تومان')).toBeVisible();
    const free = await drawn(page, card(page, 'معاینه رایگان فشار خون'));
    // The match is exact because the event's title contains the same word; a loose match would
    // find the title as well as the price.
    await expect(free.getByText('رایگان', { exact: true })).toBeVisible();
    // An event without a price must not pass for a free one: it has a text of its own.
    const unpriced = await drawn(page, card(page, 'مشاوره بیمه و درمان'));
    await expect(unpriced.getByText('قیمت اعلام نشده')).toBeVisible();

    await openEvent(page, 'شب شعر حافظ');
    await expect(page.getByRole('heading', { level: 2, name: 'شب شعر حافظ' })).toBeVisible();
    await expect(page.getByText('ظرفیت: ۶۰')).toBeVisible();
    await expect(page.getByText('تهران، فرهنگسرای نیاوران')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'درباره رویداد' })).toBeVisible();
    // The description's own formatting survives the sanitizer.
    await expect(page.locator('[data-slot="event-rich-text"] strong')).toHaveText('غزل‌های حافظ');
    await expect(page.locator('[data-slot="event-rich-text"] li')).toHaveCount(2);
    await expectAccessible(page);

    // Back forgets the selection and shows the list again at once, from the cache.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'رویدادها' })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // On the list step the same button leaves the screen for home, where on the detail step it
    // went back to the list.
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the pictures on screen as the list opens are fetched at once, the later ones when they near the view', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/events');
    const pictures = cards(page).locator('img');
    await expect(pictures.nth(2)).toBeAttached();
    // Read from the attributes, not from network traffic, because a browser may fetch lazy
    // pictures early by its own rules. The third picture must be in the document before the slice
    // below has three entries.
    const loading = await pictures.evaluateAll((images) =>
      images.map((image) => [image.getAttribute('loading'), image.getAttribute('fetchpriority')]),
    );
    expect(loading.slice(0, 3)).toEqual([
      ['eager', 'high'],
      ['eager', 'high'],
      ['lazy', 'auto'],
    ]);
  });

  test('the steps after the list have their code fetched once the list is painted, before a tap', async ({
    page,
  }) => {
    // The part after the dash changes with the build, so the pattern accepts any text there up to
    // the extension.
    const stepCode = /\/assets\/eventStepViews-[^/]+\.js$/;
    let fetched = 0;
    page.on('request', (request) => {
      if (stepCode.test(new URL(request.url()).pathname)) fetched += 1;
    });
    const [first] = await upcomingEvents();
    await signIn(page);
    await page.goto('/events');
    await expect(card(page, first!.title)).toBeVisible();
    // Checked before openEvent, so the fetch cannot have been caused by the tap. A second fetch
    // seen by then would make the count 2 and fail.
    await expect.poll(() => fetched).toBe(1);
    await openEvent(page, first!.title);
    await expect(page.getByRole('heading', { level: 2, name: first!.title })).toBeVisible();
  });

  test('a list that fails shows its error box', async ({ page }) => {
    // There is no sign-in in this test: the list step also opens for a visitor who is not signed
    // in.
    await backend.fault({ method: 'GET', path: eventsApi, status: 400, body: { detail: 'نه' } });
    await page.goto('/events');
    await expect(page.getByRole('alert')).toHaveText('خطا در دریافت رویدادها. لطفاً دوباره تلاش کنید.');
  });

  test('malformed records and a bare-array answer show with their fallbacks', async ({ page }) => {
    // Six entries go in and four cards come out. Records with missing or wrongly typed fields
    // still get a card, while null and the bare string are dropped.
    await backend.fault({
      method: 'GET',
      path: eventsApi,
      status: 200,
      body: [
        { id: 901 },
        { id: 902, title: 'قیمت متنی', price: '50000', category: 'آزمایشی', starts_at: 'نامعلوم' },
        { id: 903, title: 'قیمت نامفهوم', price: 'به‌زودی', location: null, address: 'نشانی جایگزین' },
        { id: 904, title: { nested: true }, price: { amount: 5 }, category: ['x'], starts_at: 12 },
        null,
        'not an event',
      ],
    });
    await page.goto('/events');
    await expect(cards(page)).toHaveCount(4);
    // A price that arrives as the text "50000" is read as a number and grouped; an unreadable
    // start time is shown as it came.
    await expect(card(page, 'قیمت متنی').getByText('۵۰\u066c۰۰۰ تومان')).toBeVisible();
    await expect(card(page, 'قیمت متنی').getByText('نامعلوم')).toBeVisible();
    // A price that cannot be read as a number is shown in its own words, and the address stands in
    // for the missing location.
    await expect(card(page, 'قیمت نامفهوم').getByText('به‌زودی')).toBeVisible();
    await expect(card(page, 'قیمت نامفهوم').getByText('نشانی جایگزین')).toBeVisible();
    // These are records 901, with no price at all, and 904, whose price is an object.
    await expect(page.getByText('قیمت اعلام نشده')).toHaveCount(2);
    // One chip besides the first: 902 has the sole usable category, and the array in 904 is not
    // taken for one.
    await expect(page.getByRole('group', { name: 'دسته‌بندی' }).getByRole('button')).toHaveText([
      'همه',
      'آزمایشی',
    ]);
    // A bare array is the only page: nothing more is asked for.
    await expect(page.getByText('در حال بارگذاری موارد بیشتر...')).toHaveCount(0);
  });
});

test.describe('booking', () => {
  test('a sold-out event cannot be booked', async ({ page }) => {
    await signIn(page);
    await page.goto('/events');
    await openEvent(page, 'کنسرت موسیقی سنتی');
    // The booking button still works for a sold-out event; it is the form that stops the order,
    // with a count of zero and its controls disabled.
    await page.getByRole('button', { name: 'رزرو رویداد' }).click();

    await expect(page.getByRole('heading', { level: 1, name: 'رزرو رویداد' })).toBeVisible();
    await expect(page.getByText('رویداد انتخاب‌شده')).toBeVisible();
    await expect(page.locator('output')).toHaveText('۰');
    await expect(page.getByRole('button', { name: 'کاهش' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'افزایش' })).toBeDisabled();
    // With nothing left to buy, the line about the limit per order is left out.
    await expect(page.getByText(/بلیت در هر سفارش/)).toHaveCount(0);
    // The concert is not free: with no ticket to count, the form shows the price of one.
    await expect(page.getByText('۲۵۰٬۰۰۰ تومان', { exact: true })).toBeVisible();
    await expect(page.getByText('رایگان', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'پرداخت آنلاین', exact: true })).toBeDisabled();
    await expectAccessible(page);

    // Cancel returns to the same event's detail.
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByRole('heading', { level: 2, name: 'کنسرت موسیقی سنتی' })).toBeVisible();
  });

  test('the stepper keeps within the per-order limit and the total follows it', async ({ page }) => {
    await signIn(page);
    await page.goto('/events');
    await openEvent(page, 'نرمش گروهی در پارک');
    await page.getByRole('button', { name: 'رزرو رویداد' }).click();
    await expect(page.getByText('حداکثر ۲ بلیت در هر سفارش')).toBeVisible();
    await page.getByRole('button', { name: 'افزایش' }).click();
    // The count starts at 1, so one press reaches the limit of 2, where the increase button locks
    // and the decrease button opens.
    await expect(page.locator('output')).toHaveText('۲');
    await expect(page.getByRole('button', { name: 'افزایش' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'کاهش' })).toBeEnabled();
    // Two free tickets still read as free, not as a sum of zero.
    await expect(page.getByText('رایگان', { exact: true })).toBeVisible();
  });

  test('asking the active companion to pay places an order awaiting the companion', async ({ page }) => {
    await signIn(page);
    await page.goto('/events');
    await openEvent(page, 'کارگاه تغذیه سالم');
    await page.getByRole('button', { name: 'رزرو رویداد' }).click();

    const methods = page.getByRole('radiogroup', { name: 'روش پرداخت' }).getByRole('radio');
    // The demo elder has an active companion, so both ways to pay are offered, with online payment
    // chosen beforehand.
    await expect(methods).toHaveCount(2);
    await expect(methods.nth(0)).toContainText('درخواست پرداخت از همراه');
    await expect(methods.nth(1)).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'افزایش' }).click();
    // The total for two tickets; the order's card at the end must show the same count of two.
    await expect(page.getByText('۱۰۰\u066c۰۰۰ تومان')).toBeVisible();
    await methods.nth(0).click();
    await expect(methods.nth(0)).toHaveAttribute('aria-checked', 'true');
    // The button's words follow the chosen method: asking a companion confirms and goes on, while
    // online payment names the payment.
    await page.getByRole('button', { name: 'تأیید و ادامه' }).click();

    await expect(page.getByRole('heading', { level: 1, name: 'نتیجه رزرو' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'منتظر تأیید همراه' })).toBeVisible();
    await expect(
      page.getByText(
        'درخواست رزرو برای «کارگاه تغذیه سالم» ثبت شد. همراه شما می‌تواند از بخش سفارش‌ها پرداخت را انجام دهد.',
      ),
    ).toBeVisible();
    await expectAccessible(page);

    // The header's orders link belongs to the list step only.
    await expect(page.getByRole('link', { name: 'سفارش‌ها' })).toHaveCount(0);
    await page.getByRole('button', { name: 'بازگشت به رویدادها' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'رویدادها' })).toBeVisible();
    await page.getByRole('link', { name: 'سفارش‌ها' }).click();
    // The orders screen is filtered to those waiting for a companion, so finding the card also
    // proves the state the order was stored in.
    await page.getByRole('button', { name: 'در انتظار همراه' }).click();
    await expect(page.locator('article').filter({ hasText: 'کارگاه تغذیه سالم' }).first()).toBeVisible();
    await expect(page.locator('article').filter({ hasText: 'کارگاه تغذیه سالم' }).first()).toContainText(
      'تعداد: ۲',
    );
  });

  test('with only links still waiting for acceptance, only online payment is offered', async ({ page }) => {
    // Signs in at the backend without a browser, just to get a token for the calls below; the page
    // signs in separately later.
    const { tokens } = await backend.signIn();
    // The elder withdraws the active companion's access; the other link was never accepted by its companion.
    const links = (await backend.call('/api/v1/users/elder-caregiver/', { token: tokens.access })) as {
      results: Array<{ id: number; caregiver_accepted: boolean }>;
    };
    const active = links.results.find((link) => link.caregiver_accepted);
    expect(active).toBeDefined();
    // Withdrawing the elder's side leaves two links that each lack one of the two approvals. A
    // link needs both before its companion can be asked to pay.
    await backend.call(`/api/v1/users/elder-caregiver/${active!.id}/`, {
      method: 'PATCH',
      json: { elder_accepted: false },
      token: tokens.access,
    });

    await signIn(page);
    await page.goto('/events');
    await openEvent(page, 'کارگاه تغذیه سالم');
    await page.getByRole('button', { name: 'رزرو رویداد' }).click();
    const methods = page.getByRole('radiogroup', { name: 'روش پرداخت' }).getByRole('radio');
    await expect(methods).toHaveCount(1);
    await expect(methods.first()).toContainText('پرداخت آنلاین');
  });

  test('an online answer without a usable payment address keeps the form', async ({ page }) => {
    await signIn(page);
    // The order succeeds with a 201, but its address has a scheme that is not a web page's. The
    // app must not follow it, so the form stays open with a message.
    await backend.fault({
      method: 'POST',
      path: '/api/v1/events/orders/',
      status: 201,
      body: { order_id: 77, payment_url: 'javascript:alert(1)', transaction_id: 5 },
    });
    await page.goto('/events');
    await openEvent(page, 'کارگاه تغذیه سالم');
    await page.getByRole('button', { name: 'رزرو رویداد' }).click();
    await page.getByRole('button', { name: 'پرداخت آنلاین', exact: true }).click();
    await expect(page.getByText('لینک پرداخت از سرور دریافت نشد')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'رزرو رویداد' })).toBeVisible();
    // The path is still the events screen, so the browser was not sent anywhere.
    expect(new URL(page.url()).pathname).toBe('/events');
  });

  test('a refused order shows the server message inline and as a toast', async ({ page }) => {
    await signIn(page);
    await backend.fault({
      method: 'POST',
      path: '/api/v1/events/orders/',
      status: 400,
      body: { detail: 'زمان این رویداد گذشته است.' },
    });
    await page.goto('/events');
    await openEvent(page, 'کارگاه تغذیه سالم');
    await page.getByRole('button', { name: 'رزرو رویداد' }).click();
    await page.getByRole('button', { name: 'پرداخت آنلاین', exact: true }).click();
    // The inline box alone has the alert role. The next check finds the words twice, in the box
    // and in the toast.
    await expect(page.getByRole('alert').filter({ hasText: 'زمان این رویداد گذشته است.' })).toHaveCount(1);
    await expect(page.getByText('زمان این رویداد گذشته است.')).toHaveCount(2);
    // The button must work again after the refusal, so the elder can retry without starting over.
    await expect(page.getByRole('button', { name: 'پرداخت آنلاین', exact: true })).toBeEnabled();
  });
});

// Classic script-injection payloads. Each would set `top.__xss` if it ever ran; `FLAG` is replaced by that.
const xssPayloads: string[] = [
  '<script>FLAG</script>',
  '<SCRIPT SRC=data:text/javascript,FLAG></SCRIPT>',
  '<script>FLAG',
  '<img src=x onerror=FLAG>',
  '<img src=x onerror="FLAG">',
  "<IMG SRC=x ONERROR='FLAG'>",
  '<img/src=x/onerror=FLAG>',
  '<img src="x"onerror="FLAG">',
  '<svg onload=FLAG>',
  '<svg><script>FLAG</script></svg>',
  '<svg><animate onbegin=FLAG attributeName=x dur=1s>',
  '<svg><a xlink:href="javascript:FLAG"><text x=20 y=20>svg link</text></a></svg>',
  '<svg><style><img src=x onerror=FLAG></style></svg>',
  '<svg><foreignObject><iframe src="javascript:FLAG"></iframe></foreignObject></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=FLAG>',
  '<math><maction actiontype="statusline" xlink:href="javascript:FLAG">math</maction></math>',
  '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=FLAG src>">',
  '<a href="javascript:FLAG">link</a>',
  '<a href="JaVaScRiPt:FLAG">link</a>',
  '<a href="java&#x09;script:FLAG">tab</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;FLAG">entities</a>',
  '<a href="&#0000106avascript:FLAG">padded</a>',
  '<a href="javascript&colon;FLAG">colon</a>',
  '<a href="javajavascript:script:FLAG">nested</a>',
  '<a href=" javascript:FLAG">space</a>',
  '<a href="data:text/html,<script>FLAG</script>">data</a>',
  `<a href="data:text/html;base64,${Buffer.from('<script>FLAG</script>').toString('base64')}">base64</a>`,
  '<a href="vbscript:FLAG">vb</a>',
  '<a href="javascript:FLAG" onclick="FLAG">both</a>',
  '<iframe src="javascript:FLAG"></iframe>',
  '<iframe srcdoc="<script>FLAG</script>"></iframe>',
  '<object data="javascript:FLAG"></object>',
  '<object data="data:text/html,<script>FLAG</script>"></object>',
  '<embed src="javascript:FLAG">',
  '<body onload=FLAG>',
  '<div onmouseover="FLAG">hover</div>',
  '<p onclick=FLAG>click</p>',
  '<input autofocus onfocus=FLAG>',
  '<details open ontoggle=FLAG>',
  '<video><source onerror=FLAG></video>',
  '<audio src=x onerror=FLAG>',
  '<marquee onstart=FLAG>m</marquee>',
  '<isindex type=image src=1 onerror=FLAG>',
  "<style>@import 'javascript:FLAG';</style>",
  '<div style="background:url(javascript:FLAG)">bg</div>',
  '<div style="width: expression(FLAG)">expr</div>',
  '<link rel=stylesheet href="javascript:FLAG">',
  '<meta http-equiv="refresh" content="0;url=javascript:FLAG">',
  '<form action="javascript:FLAG"><button>go</button></form>',
  '<button formaction="javascript:FLAG">b</button>',
  '<base href="javascript:FLAG//">',
  '<<script>FLAG//<</script>',
  '<scr<script>ipt>FLAG</scr</script>ipt>',
  '<img """><script>FLAG</script>">',
  '<noscript><p title="</noscript><img src=x onerror=FLAG>">',
  '<template><img src=x onerror=FLAG></template>',
  '<!--><img src=x onerror=FLAG>-->',
  '<select><template><style><img src=x onerror=FLAG>',
  '<div><p>ok</p><img src=x onerror=FLAG></div>',
  '<p style="font-family: Comic Sans MS; color: red" onmouseenter=FLAG><font face="Arial">styled</font></p>',
];

test.describe('descriptions from the backend', () => {
  // Raised for this group because the first test opens a detail screen for each payload, one after
  // another, within a single test.
  test.setTimeout(180_000);

  test('no classic payload runs, and what survives is only the allowed formatting', async ({ page }) => {
    // Keeps the test from passing on a list that has been emptied or cut short.
    expect(xssPayloads.length).toBeGreaterThanOrEqual(50);
    // Ten ids fill the list's first page. They are in the order the list shows, so position n in a
    // batch is card n on screen.
    const ids = (await upcomingEvents()).slice(0, 10).map((event) => event.id);
    const dialogs: string[] = [];
    // Each dialog is noted and closed, because an open one would block the page and stall the
    // test. The notes are checked at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const requests = trackRequests(page);

    // Payloads go through in batches of ten on the same ten events. In the second batch start is
    // 10, so index 3 carries payload 13: its title ends in 13 and its marker would be set to 13,
    // which tells which one ran.
    for (let start = 0; start < xssPayloads.length; start += ids.length) {
      const batch = xssPayloads.slice(start, start + ids.length);
      for (const [index, payload] of batch.entries()) {
        const id = ids[index]!;
        // The replaced answer is that of the detail request. The list keeps its seeded titles,
        // which is why cards are opened by position and not by title.
        await backend.fault({
          method: 'GET',
          path: `${eventsApi}${id}/`,
          status: 200,
          body: {
            id,
            title: `بررسی ${start + index}`,
            long_description: payload.replaceAll('FLAG', `top.__xss=${start + index}`),
          },
        });
      }
      // Loading the page anew drops details held in memory, as the same ids now answer with the
      // next batch's bodies.
      await page.goto('/events');
      for (const index of batch.keys()) {
        await (await cardAt(page, index)).getByRole('button', { name: 'مشاهده و رزرو' }).click();
        await expect(page.getByRole('heading', { level: 2, name: `بررسی ${start + index}` })).toBeVisible();
        // While aria-busy is set the description is not ready yet, so the check waits for the
        // finished text before looking inside it.
        const shown = page.locator('[data-slot="event-rich-text"]:not([aria-busy])');
        await expect(shown).toHaveCount(1);
        // Poke every element that is left: a handler that survived would fire now.
        const left = await shown.evaluate((root) => {
          for (const element of root.querySelectorAll('*')) {
            for (const type of ['mouseover', 'mouseenter', 'focus', 'click']) {
              // The events bubble, so a handler left on a surrounding element would fire too.
              // Links are skipped so the test does not leave the page; their addresses are checked
              // below instead.
              if (element.tagName !== 'A') element.dispatchEvent(new Event(type, { bubbles: true }));
            }
          }
          // Elements cannot be handed from the page to the test, so their names and attributes are
          // copied into plain data.
          return [...root.querySelectorAll('*')].map((element) => ({
            tag: element.tagName.toLowerCase(),
            attributes: [...element.attributes].map((attribute) => [attribute.name, attribute.value]),
          }));
        });
        for (const element of left) {
          // Tests against a list of what may stay rather than what must go, so an unforeseen tag
          // fails too.
          expect(['p', 'br', 'b', 'strong', 'i', 'em', 'ul', 'ol', 'li', 'a']).toContain(element.tag);
          for (const [name, value] of element.attributes) {
            // Event handlers and inline styles fail here, as neither is among the three names. An
            // address must then begin with one of the schemes below, so a javascript: or data:
            // link fails as well.
            expect(['href', 'target', 'rel']).toContain(name);
            if (name === 'href') expect(value).toMatch(/^(https?:|mailto:|tel:)/i);
          }
        }
        await page.getByRole('button', { name: 'بازگشت' }).click();
        await expect(page.getByRole('heading', { level: 1, name: 'رویدادها' })).toBeVisible();
      }
      // A handler may fire late, for instance when a picture fails to load, so requests are left
      // to finish before the marker is read.
      await settled(page, requests);
      // Read before the next batch opens the page again, since a new load brings a new window
      // without the marker.
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
      // A payload that sent the page elsewhere would show up here even if it set no marker.
      expect(new URL(page.url()).pathname).toBe('/events');
    }
    expect(dialogs).toEqual([]);
  });

  test('allowed formatting survives, in the app font, with safe links', async ({ page }) => {
    const [first] = await upcomingEvents();
    // Mixes formatting that must stay with two things that must go: the paragraph's own font and
    // the javascript: address.
    await backend.fault({
      method: 'GET',
      path: `${eventsApi}${first!.id}/`,
      status: 200,
      body: {
        id: first!.id,
        title: 'قالب‌بندی',
        long_description:
          '<p style="font-family: Courier New">بند <strong>پررنگ</strong> و <em>کج</em><br>خط دوم</p>' +
          '<ul><li>یک</li><li>دو</li></ul><ol><li>اول</li></ol>' +
          '<p><a href="https://example.org/a">پیوند</a> <a href="tel:+982100000000">تلفن</a> ' +
          '<a href="mailto:a@example.org">نامه</a> <a href="javascript:alert(1)">بد</a></p>',
      },
    });
    await page.goto('/events');
    // The first card belongs to the event whose answer was replaced, since upcomingEvents and the
    // list share one order.
    await cards(page).first().getByRole('button', { name: 'مشاهده و رزرو' }).click();
    const shown = page.locator('[data-slot="event-rich-text"]:not([aria-busy])');
    await expect(shown.locator('strong')).toHaveText('پررنگ');
    await expect(shown.locator('em')).toHaveText('کج');
    await expect(shown.locator('br')).toHaveCount(1);
    await expect(shown.locator('ul > li')).toHaveCount(2);
    await expect(shown.locator('ol > li')).toHaveCount(1);
    await expect(shown.getByRole('link', { name: 'پیوند' })).toHaveAttribute('href', 'https://example.org/a');
    await expect(shown.getByRole('link', { name: 'پیوند' })).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(shown.getByRole('link', { name: 'تلفن' })).toHaveAttribute('href', 'tel:+982100000000');
    await expect(shown.getByRole('link', { name: 'نامه' })).toHaveAttribute('href', 'mailto:a@example.org');
    // The javascript: link keeps its words but no address.
    await expect(shown.getByText('بد')).toBeVisible();
    // Exactly one link has lost its address, so the other three kept theirs.
    await expect(shown.locator('a:not([href])')).toHaveCount(1);
    const fonts = await shown.evaluate((root) => ({
      page: getComputedStyle(root).fontFamily,
      paragraph: getComputedStyle(root.querySelector('p')!).fontFamily,
      direction: getComputedStyle(root).direction,
      listPadding: getComputedStyle(root.querySelector('ul')!).paddingRight,
    }));
    // Had the inline font survived, the paragraph would differ from the element around it.
    expect(fonts.paragraph).toBe(fonts.page);
    expect(fonts.direction).toBe('rtl');
    // In right-to-left text the list markers stand on the right, so without padding on that side
    // they would have no room.
    expect(parseFloat(fonts.listPadding)).toBeGreaterThan(0);
  });

  test('a plain description keeps its line breaks', async ({ page }) => {
    const [first] = await upcomingEvents();
    // There is no long_description here, so the plain description has to be shown in its place.
    // Capacity and price are 0 to check that zero is treated as a value and not as missing.
    await backend.fault({
      method: 'GET',
      path: `${eventsApi}${first!.id}/`,
      status: 200,
      body: { id: first!.id, title: 'ساده', description: 'خط اول\nخط دوم', capacity: 0, price: 0 },
    });
    await page.goto('/events');
    await cards(page).first().getByRole('button', { name: 'مشاهده و رزرو' }).click();
    const text = page.getByText(/خط اول/);
    // The line break is a plain newline character, which is visible on screen only with this
    // white-space setting; the next check sees that the character itself is kept.
    await expect(text).toHaveCSS('white-space', 'pre-wrap');
    expect(await text.textContent()).toBe('خط اول\nخط دوم');
    // Zero capacity is written out, and below, a price of zero reads as free and not as
    // unannounced.
    await expect(page.getByText('ظرفیت: ۰')).toBeVisible();
    await expect(page.getByText('رایگان', { exact: true })).toBeVisible();
  });
});
