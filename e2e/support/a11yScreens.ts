// Every screen and every dialog, drawer and sheet of the app, each with the steps that bring it up on a fresh
// tab. The accessibility files walk this one list, so a screen added here is checked by all of them.
import type { Page } from '@playwright/test';
import { DEMO_SEED } from '../../server/src/seed/demoSeed';
import { installAndroidShell, type AndroidShellOptions } from './androidShell';
import { appsOwnScreenDrawn, backend, demoElder, expect, signIn } from './fixtures';
import { defaultLook, storeLook, type Look } from './a11y';
import { quietTimesToday, tehranText } from './reminders';

/**
 * A state is data plus one function. openState applies seed, android and signedIn before it calls
 * open, so open needs nothing but navigation and taps. A setting that must exist before the first
 * page load belongs in these fields, not inside open.
 */
export interface ScreenState {
  /** The row of the printed table. */
  name: string;
  /** Signed in as the demo elder unless false. */
  signedIn?: boolean;
  /** Inside the simulated Android shell with these options. */
  android?: AndroidShellOptions;
  /** The backend's data; the demo data without anything due soon unless given. */
  seed?: unknown;
  /** The screen has nothing to tap by design (the not-found screen). */
  noControls?: boolean;
  /** Navigates and opens the state; resolves once it is on screen. */
  open(page: Page): Promise<void>;
}

// A todo due within the late window would ring over every screen: only the ringing-alarm state has one.
// The demo's pending todos more than an hour ahead, and one later today whatever the hour, so that today's list
// is never empty late in the evening.
const quietTodos = [
  ...DEMO_SEED.todos.filter((todo) => todo.status !== 'pending' || todo.scheduled_in_minutes > 60),
  {
    user: demoElder,
    title: 'قرص شب',
    description: 'یک عدد پیش از خواب',
    category: 'medicine',
    status: 'pending',
    scheduled_for: tehranText(quietTimesToday()[1]),
  },
];
export const quietSeed = { ...DEMO_SEED, todos: quietTodos };

/**
 * Playwright matches a string name as a case-insensitive substring, so a longer heading containing
 * it also counts. The level defaults to 1; screens whose title may sit at another level query the
 * role directly.
 */
const heading = (page: Page, name: string, level = 1) => page.getByRole('heading', { name, level });

/**
 * Leaves the chat with one sent message and its answer on screen. The states for the spoken reply
 * and the conversation list continue from here, since both need an exchange to exist first.
 */
async function chatWithOneReply(page: Page) {
  await page.goto('/chat');
  await expect(heading(page, 'چت هوش مصنوعی')).toBeVisible();
  await page.getByRole('textbox').fill('سلام');
  await page.getByRole('button', { name: 'ارسال پیام' }).click();
  // The play button stands for a finished reply. The locator is strict, so two such buttons in the
  // log would fail this wait rather than pass it.
  await expect(page.getByRole('log').getByRole('button', { name: 'پخش صوتی' })).toBeVisible();
}

async function openFirstEvent(page: Page) {
  await page.goto('/events');
  // Several events may offer this button and a strict click refuses more than one match, hence
  // first().
  await page.getByRole('button', { name: 'مشاهده و رزرو' }).first().click();
  await expect(heading(page, 'جزئیات رویداد')).toBeVisible();
}

/**
 * The trigger is the accessible name of the button on that route. The dialog awaited is the same
 * whatever route and trigger are passed.
 */
async function openSettingsDrawer(page: Page, route: string, trigger: string) {
  await page.goto(route);
  await page.getByRole('button', { name: trigger }).click();
  await expect(page.getByRole('dialog', { name: 'تنظیمات قالب' })).toBeVisible();
}

export const screenStates: ScreenState[] = [
  {
    name: '/login',
    signedIn: false,
    async open(page) {
      await page.goto('/login');
      await expect(page.getByRole('textbox', { name: 'شماره موبایل' })).toBeVisible();
    },
  },
  {
    name: '/login · wrong number',
    signedIn: false,
    async open(page) {
      await page.goto('/login');
      await page.getByRole('textbox', { name: 'شماره موبایل' }).fill('123');
      await page.getByRole('button', { name: 'تایید و دریافت کد' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: '/login/verify',
    signedIn: false,
    async open(page) {
      // The phone number travels in the address, so this step opens directly without filling in
      // the login form before it.
      await page.goto(`/login/verify?phone=${demoElder}`);
      await expect(page.getByRole('button', { name: 'تایید و ادامه' })).toBeVisible();
    },
  },
  {
    name: '/',
    async open(page) {
      await page.goto('/');
      await expect(heading(page, 'سلام مریم رضایی')).toBeVisible();
    },
  },
  {
    name: '/chat',
    open: chatWithOneReply,
  },
  {
    name: '/chat · spoken reply',
    async open(page) {
      await chatWithOneReply(page);
      // The helper has already waited for this very button, so the tap can't come before the
      // reply.
      await page.getByRole('log').getByRole('button', { name: 'پخش صوتی' }).click();
      await expect(page.getByTestId('inline-speech-player')).toBeVisible();
    },
  },
  {
    name: '/chat · text size',
    async open(page) {
      await page.goto('/chat');
      await page.getByRole('button', { name: 'اندازه متن' }).click();
      await expect(page.getByRole('dialog', { name: 'انتخاب اندازه متن' })).toBeVisible();
    },
  },
  {
    name: '/chat · conversations',
    async open(page) {
      await chatWithOneReply(page);
      await page.getByRole('button', { name: 'گفتگوها' }).click();
      // Exactly one entry is expected: the conversation begun by the message just sent. Demo data
      // that brought conversations of its own would break this count.
      await expect(page.getByRole('region', { name: 'گفتگوها' }).getByRole('listitem')).toHaveCount(1);
    },
  },
  {
    name: '/companions',
    async open(page) {
      await page.goto('/companions');
      await expect(page.getByRole('switch').first()).toBeVisible();
    },
  },
  {
    name: '/companions · form',
    async open(page) {
      // The add=1 query opens the form with the screen, so no tap is needed.
      await page.goto('/companions?add=1');
      await expect(page.getByRole('textbox', { name: 'شماره موبایل همراه' })).toBeVisible();
    },
  },
  {
    name: '/companions · form error',
    async open(page) {
      await page.goto('/companions?add=1');
      // Submitted with the number left empty, which is what brings up the alert. toHaveText
      // compares the whole text, not a part of it.
      await page.getByRole('button', { name: 'افزودن همراه' }).click();
      await expect(page.getByRole('alert')).toHaveText('شماره موبایل نامعتبر است');
    },
  },
  {
    name: '/events',
    async open(page) {
      await page.goto('/events');
      await expect(page.getByRole('button', { name: 'مشاهده و رزرو' }).first()).toBeVisible();
    },
  },
  {
    name: '/events · failed, with a toast',
    async open(page) {
      // The fault must be in place before the navigation, because loading the screen is what
      // requests the events.
      await backend.fault({ method: 'GET', path: '/api/v1/events/events/', status: 500, count: 50 });
      await page.goto('/events');
      await expect(page.getByRole('alert')).toBeVisible();
      await expect(page.getByRole('status').first()).toBeVisible();
    },
  },
  {
    name: '/events · detail',
    open: openFirstEvent,
  },
  {
    name: '/events · booking',
    async open(page) {
      await openFirstEvent(page);
      await page.getByRole('button', { name: 'رزرو رویداد' }).click();
      // The button just tapped carries the same words, so the heading role is what tells the
      // booking step from the detail screen.
      await expect(heading(page, 'رزرو رویداد')).toBeVisible();
    },
  },
  {
    name: '/events · booking result',
    async open(page) {
      await openFirstEvent(page);
      await page.getByRole('button', { name: 'رزرو رویداد' }).click();
      await page.getByRole('radiogroup', { name: 'روش پرداخت' }).getByRole('radio').first().click();
      await page.getByRole('button', { name: 'تأیید و ادامه' }).click();
      await expect(heading(page, 'نتیجه رزرو')).toBeVisible();
    },
  },
  {
    name: '/my-reminder',
    async open(page) {
      await page.goto('/my-reminder');
      await expect(heading(page, 'کارهای من')).toBeVisible();
      // The title alone would not show that the list has loaded. An article will come at any hour
      // because quietTodos adds one for later today.
      await expect(page.locator('article').first()).toBeVisible();
    },
  },
  {
    name: '/my-reminder · past',
    seed: {
      ...quietSeed,
      todos: [
        ...quietTodos,
        {
          user: demoElder,
          title: 'قرص عصر',
          description: 'بعد از عصرانه، با یک لیوان آب',
          category: 'medicine',
          status: 'done',
          scheduled_in_minutes: -90,
        },
      ],
    },
    async open(page) {
      await page.goto('/my-reminder');
      await page.getByRole('button', { name: 'رویدادهای گذشته' }).click();
      await expect(page.locator('article').first()).toBeVisible();
    },
  },
  {
    name: '/my-reminder · alarms off (Android)',
    // The installed build is the latest release, so no update offer covers the screen.
    android: { exactAlarm: 'denied', appInfo: { version: '1.4.2', build: '42' } },
    async open(page) {
      await page.goto('/my-reminder');
      // Here the shell reports exact_alarm as "denied" while the notification permission keeps its
      // default "granted". The text filter picks this warning out should another alert be on
      // screen.
      await expect(
        page.getByRole('alert').filter({ hasText: 'اعلان‌های یادآوری غیرفعال هستند!' }),
      ).toBeVisible();
      await expect(page.locator('article').first()).toBeVisible();
    },
  },
  {
    name: '/orders',
    async open(page) {
      await page.goto('/orders');
      await expect(page.locator('article').first()).toBeVisible();
    },
  },
  {
    name: '/orders/:id',
    async open(page) {
      // The id is tied to the demo data: order 3 has to be one that still offers online payment,
      // or the button below never appears.
      await page.goto('/orders/3');
      await expect(heading(page, 'جزئیات سفارش')).toBeVisible();
      await expect(page.getByRole('button', { name: 'پرداخت آنلاین' })).toBeVisible();
    },
  },
  {
    name: '/payment-result (paid)',
    async open(page) {
      await page.goto('/payment-result?order_id=1&transaction_id=71&gateway_ref=A00071&Status=OK');
      await expect(heading(page, 'نتیجه پرداخت')).toBeVisible();
      // Either title may be drawn, or both; or() then matches two elements, and first() keeps the
      // strict check from failing.
      await expect(
        page.getByText('شب شعر حافظ').or(page.getByText('نرمش گروهی در پارک')).first(),
      ).toBeVisible();
    },
  },
  {
    name: '/payment-result (failed)',
    async open(page) {
      await page.goto('/payment-result?order_id=3&transaction_id=72&gateway_ref=A00072&Status=NOK');
      await expect(heading(page, 'نتیجه پرداخت')).toBeVisible();
    },
  },
  {
    name: '/profile',
    async open(page) {
      await page.goto('/profile');
      await expect(page.getByRole('heading', { name: 'مریم رضایی' })).toBeVisible();
    },
  },
  {
    name: '/profile · personal details',
    async open(page) {
      await page.goto('/profile');
      await page.getByRole('button', { name: 'مشخصات فردی' }).click();
      await expect(page.getByRole('dialog', { name: 'مشخصات فردی' })).toBeVisible();
    },
  },
  {
    name: '/settings',
    async open(page) {
      await page.goto('/settings');
      await expect(heading(page, 'تنظیمات')).toBeVisible();
    },
  },
  {
    name: '/settings · theme',
    open: (page) => openSettingsDrawer(page, '/settings', 'تغییر رنگ و تم'),
  },
  {
    name: '/settings · app update',
    android: { appInfo: { version: '1.4.1', build: '41' } },
    // The dialog opens without a tap; the installed version alone decides it. Build 42 gets no
    // offer, build 41 gets this one, and build 39 gets the forced one in the next state.
    async open(page) {
      await page.goto('/settings');
      await expect(page.getByRole('dialog', { name: 'نسخه جدید در دسترس است' })).toBeVisible();
    },
  },
  {
    name: '/settings · forced update',
    android: { appInfo: { version: '1.3.9', build: '39' } },
    async open(page) {
      await page.goto('/settings');
      await expect(page.getByRole('dialog', { name: 'به‌روزرسانی ضروری برنامه' })).toBeVisible();
    },
  },
  {
    name: 'ringing alarm',
    seed: {
      ...quietSeed,
      todos: [
        {
          user: demoElder,
          title: 'قرص فشار خون',
          description: 'با یک لیوان آب',
          category: 'medicine',
          status: 'pending',
          scheduled_in_minutes: 0,
        },
      ],
    },
    async open(page) {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'انجام دادم' })).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'unknown address',
    noControls: true,
    async open(page) {
      await page.goto('/no-such-screen');
      await expect(page.getByRole('heading').first()).toBeVisible();
    },
  },
];

/** A fresh tab with the state on screen: data seeded, session and look stored, shell installed if asked. */
export async function openState(page: Page, state: ScreenState, look: Look = defaultLook): Promise<void> {
  await backend.seed(state.seed ?? quietSeed);
  // An init script affects only documents loaded after it is added, so this must precede any
  // navigation. installAndroidShell throws on a page that already has a shell, so each Android
  // state needs a new page.
  if (state.android) await installAndroidShell(page, state.android);
  // Compared with false because leaving signedIn out means signed in.
  if (state.signedIn !== false) await signIn(page);
  await storeLook(page, look);
  await state.open(page);
  await appsOwnScreenDrawn(page);
  // Web fonts change every text's size: measure only once they are in.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}
