/*
 * Drives the chat screen through a router and the app's own stores, with the assistant API
 * replaced by mocks, and checks the rows, the requests, the error strip and the toasts a user's
 * actions lead to. The stores live outside the screen and outlast a test, so `beforeEach` sets
 * them to a signed-in session with no toasts, and a test changes just what it is about. Where
 * timing matters a test holds an answer back with `deferred` and releases it later; the others let
 * the mock answer at once and wait for its text.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useAccessibilityStore } from '@/appearance/AccessibilityStore';
import * as assistantApi from '@/chat/assistantApi';
import { ApiError } from '@/session/ApiClient';
import { useSessionStore } from '@/session/SessionStore';
import { useToastStore } from '@/shared/toastStore';
import ChatScreen from './ChatScreen';

// Vitest moves this call above the imports, so the screen gets these functions too. Until a test
// gives one an answer it returns undefined, not a promise.
vi.mock('@/chat/assistantApi', () => ({
  sendChatMessage: vi.fn(),
  listConversations: vi.fn(),
  getConversation: vi.fn(),
  transcribeVoice: vi.fn(),
  fetchMessageSpeech: vi.fn(),
}));
/**
 * Changes the type alone: these are the same functions the screen calls, now with their mock
 * methods visible to TypeScript.
 */
const api = vi.mocked(assistantApi);

const helpLine = 'حالتان چطور است؟ من اینجا هستم تا به شما کمک کنم. چه کاری می‌توانم برایتان انجام دهم؟';
const chatLimitText = 'سقف پیام‌های روزانه چت به پایان رسیده است. لطفاً فردا دوباره تلاش کنید.';

/**
 * The neighbouring routes are single lines of text, so a test sees where the screen navigated by
 * looking for that line.
 */
function renderChat() {
  return render(
    <MemoryRouter initialEntries={['/chat']}>
      <Routes>
        <Route path="/chat" element={<ChatScreen />} />
        <Route path="/login" element={<p>login screen</p>} />
        <Route path="/" element={<p>home screen</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * A promise the test settles itself. The Promise constructor runs its callback at once, so
 * `resolve` is set before the return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * A function, not a stored element, so each use looks at the page as it is then.
 */
const log = () => screen.getByRole('log');
/**
 * The text of each row in order. Row 0 is the greeting in a conversation begun here, which is why
 * tests slice it off; an empty list makes the query throw.
 */
const bubbles = () =>
  within(log())
    .getAllByRole('listitem')
    .map((item) => item.textContent);
const toasts = () => useToastStore.getState().toasts.map((toast) => [toast.message, toast.variant]);

beforeEach(() => {
  // Drops answers queued with the `Once` methods as well, so one left unused by a test cannot
  // serve the next.
  vi.resetAllMocks();
  useToastStore.setState({ toasts: [] });
  useAccessibilityStore.setState({ _hasHydrated: true, hasSetFontSize: true, fontSize: 'medium' });
  useSessionStore.setState({
    _hasHydrated: true,
    isAuthenticated: true,
    accessToken: 't',
    user: { name: 'مریم' },
  });
});

describe('guard and greeting', () => {
  it('shows nothing before the session has loaded, then sends a signed-out user to the sign-in screen', () => {
    // With no user in either state, the blank page comes first from the session not having loaded.
    // Once it has, the guard moves on to the sign-in route; `act` makes that happen before the
    // next line.
    useSessionStore.setState({ _hasHydrated: false, isAuthenticated: false, user: null });
    const { container } = renderChat();
    expect(container).toBeEmptyDOMElement();
    act(() => useSessionStore.setState({ _hasHydrated: true }));
    expect(screen.getByText('login screen')).toBeInTheDocument();
  });

  it('shows nothing for a signed-in session without a user record', () => {
    // `isAuthenticated` stays true from `beforeEach`, so this reaches the screen's own check for a
    // user record.
    useSessionStore.setState({ user: null });
    const { container } = renderChat();
    expect(container).toBeEmptyDOMElement();
  });

  // The name is trimmed; a blank one gives way to the nested user's name; with neither, the
  // greeting drops the space before the mark as well as the name.
  it.each([
    [{ name: '  مریم ' }, `سلام مریم! ${helpLine}`],
    [{ name: ' ', user: { name: 'Ali' } }, `سلام Ali! ${helpLine}`],
    [{ user: {} }, `سلام! ${helpLine}`],
  ])('greets %o', (user, greeting) => {
    useSessionStore.setState({ user });
    renderChat();
    expect(bubbles()).toEqual([greeting]);
    // The greeting is a row like the others but offers no speech button.
    expect(within(log()).queryByRole('button', { name: 'پخش صوتی' })).toBeNull();
  });

  it('renames the greeting while it is alone, and no longer after the first exchange', async () => {
    api.sendChatMessage.mockResolvedValue({ conversation_id: 1, messageId: '2', reply: 'جواب' });
    const user = userEvent.setup();
    renderChat();
    act(() => useSessionStore.setState({ user: { name: 'زهرا' } }));
    expect(bubbles()[0]).toBe(`سلام زهرا! ${helpLine}`);
    await user.type(screen.getByRole('textbox'), 'سلام{Enter}');
    await screen.findByText('جواب');
    // The same change as before the exchange, now without effect: the greeting has become part of
    // a conversation and keeps the name it had.
    act(() => useSessionStore.setState({ user: { name: 'رضا' } }));
    expect(bubbles()[0]).toBe(`سلام زهرا! ${helpLine}`);
  });
});

describe('sending', () => {
  it('sends the trimmed text, shows the typing row, then the reply with its speech control', async () => {
    // The first answer is held back so the waiting state can be examined; the second send, later
    // in the test, is answered at once.
    const answer = deferred<Awaited<ReturnType<typeof assistantApi.sendChatMessage>>>();
    api.sendChatMessage.mockReturnValueOnce(answer.promise);
    api.sendChatMessage.mockResolvedValueOnce({ conversation_id: 7, messageId: '11', reply: 'دوم' });
    const user = userEvent.setup();
    renderChat();
    const field = screen.getByRole('textbox');
    await user.type(field, '  سلام  {Enter}');
    expect(field).toHaveValue('');
    // The id is null because no answer has named a conversation yet.
    expect(api.sendChatMessage).toHaveBeenCalledWith('سلام', null);
    expect(within(log()).getByRole('status')).toBeInTheDocument();

    // Enter while an answer is pending must neither send nor clear the field, so the call count
    // stays at 1 and the text is still there further down.
    await user.type(field, 'دوباره{Enter}');
    expect(api.sendChatMessage).toHaveBeenCalledTimes(1);

    // The async form of `act` waits for the promise's handlers and the drawing they cause, so the
    // next lines can assert without waiting.
    await act(async () => answer.resolve({ conversation_id: 7, messageId: '10', reply: 'پاسخ' }));
    expect(within(log()).queryByRole('status')).toBeNull();
    expect(bubbles().slice(1)).toEqual(['سلام', 'پاسخ']);
    // Three rows are shown by now, greeting, question and reply, and just the reply has the
    // button.
    expect(within(log()).getAllByRole('button', { name: 'پخش صوتی' })).toHaveLength(1);

    // The text typed while the reply was pending stays, and now goes with the conversation id.
    expect(field).toHaveValue('دوباره');
    await user.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    expect(api.sendChatMessage).toHaveBeenLastCalledWith('دوباره', 7);
  });

  it('draws the reply in place of the typing row as the answer is read, before any later task', async () => {
    const answer = deferred<Awaited<ReturnType<typeof assistantApi.sendChatMessage>>>();
    api.sendChatMessage.mockReturnValueOnce(answer.promise);
    const user = userEvent.setup();
    renderChat();
    await user.type(screen.getByRole('textbox'), 'سلام{Enter}');
    // Outside act, which would run React's later work too: only what the answer's own task drew is seen.
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global, so its value is kept and put back in `finally` even when an assertion
    // fails.
    const actEnvironment = environment.IS_REACT_ACT_ENVIRONMENT;
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      answer.resolve({ conversation_id: 7, messageId: '10', reply: 'پاسخ' });
      // Awaiting a settled promise lets microtasks run but no timer or later task. An update React
      // had put off to a later task would still show the typing row here.
      await answer.promise;
      expect(within(log()).queryByRole('status')).toBeNull();
      expect(bubbles().slice(1)).toEqual(['سلام', 'پاسخ']);
    } finally {
      environment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('ignores Enter in a field of blanks', async () => {
    const user = userEvent.setup();
    renderChat();
    await user.type(screen.getByRole('textbox'), '   {Enter}');
    expect(api.sendChatMessage).not.toHaveBeenCalled();
  });

  it('on a used-up quota removes only the unsent message and shows the text in the strip and as a toast', async () => {
    // The first exchange succeeds, so there are earlier rows that the failed send could wrongly
    // take away.
    api.sendChatMessage.mockResolvedValueOnce({ conversation_id: 7, messageId: '10', reply: 'پاسخ' });
    api.sendChatMessage.mockRejectedValueOnce(new ApiError(chatLimitText));
    const user = userEvent.setup();
    renderChat();
    await user.type(screen.getByRole('textbox'), 'اول{Enter}');
    await screen.findByText('پاسخ');
    await user.type(screen.getByRole('textbox'), 'دوم{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent(chatLimitText);
    expect(toasts()).toEqual([[chatLimitText, 'destructive']]);
    expect(bubbles().slice(1)).toEqual(['اول', 'پاسخ']);
    // The refused text does not return to the field either.
    expect(screen.getByRole('textbox')).toHaveValue('');
  });

  it('uses the fallback text for a failure without one, and clears the strip on the next send', async () => {
    // An error with an empty message stands for a failure that brings no text of its own.
    api.sendChatMessage.mockRejectedValueOnce(new ApiError(''));
    api.sendChatMessage.mockResolvedValueOnce({ conversation_id: 1, messageId: '3', reply: 'ok' });
    const user = userEvent.setup();
    renderChat();
    await user.type(screen.getByRole('textbox'), 'x{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('خطا در ارسال پیام');
    await user.type(screen.getByRole('textbox'), 'y{Enter}');
    await screen.findByText('ok');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('conversations', () => {
  it('lists conversations by their best label, opens one, and continues it', async () => {
    // Two ends of the label choice. Conversation 17 has nothing but empty or blank texts; 18 has
    // both a title and a last message.
    api.listConversations.mockResolvedValue([
      { id: 17, title: '', first_message_preview: ' ', last_message_preview: '' },
      { id: 18, title: 'عنوان', last_message_preview: 'آخرین\n\n  پیام', updated_at: '2025-03-21T10:00:00' },
    ]);
    api.getConversation.mockResolvedValue({
      id: 18,
      messages: [
        { id: '1', role: 'user', content: 'قرص' },
        { id: '2', role: 'assistant', content: 'یادم هست' },
      ],
    });
    api.sendChatMessage.mockResolvedValue({ conversation_id: 18, messageId: '5', reply: 'باشه' });
    const user = userEvent.setup();
    renderChat();
    await user.click(screen.getByRole('button', { name: 'گفتگوها' }));
    const panel = await screen.findByRole('region', { name: 'گفتگوها' });
    // With no usable text the label is built from the id, written in Persian digits: 17 becomes
    // ۱۷.
    expect(within(panel).getByRole('button', { name: 'گفتگو ۱۷' })).toBeInTheDocument();
    // The last message wins over the title, and its line breaks and spaces shrink to a single
    // space.
    const row = within(panel).getByRole('button', { name: /آخرین پیام/ });
    // 21 March 2025 is the first day of the Persian year 1404, hence ۱۴۰۴/۱/۱.
    expect(row).toHaveTextContent('۱۴۰۴/۱/۱');

    await user.click(row);
    await waitFor(() => expect(screen.queryByRole('region', { name: 'گفتگوها' })).toBeNull());
    // The stored messages take the greeting's place; they are not added below it.
    expect(bubbles()).toEqual(['قرص', 'یادم هست']);
    await user.type(screen.getByRole('textbox'), 'بعدی{Enter}');
    expect(api.sendChatMessage).toHaveBeenCalledWith('بعدی', 18);
  });

  it('shows the empty text, and a conversation without messages as the greeting that continues it', async () => {
    // One answer for each opening of the panel: first an empty list, then one conversation with
    // nothing but an id.
    api.listConversations.mockResolvedValueOnce([]);
    api.listConversations.mockResolvedValueOnce([{ id: 4 }]);
    api.getConversation.mockResolvedValue({ id: 4, messages: [] });
    api.sendChatMessage.mockResolvedValue({ conversation_id: 4, messageId: '5', reply: 'باشه' });
    const user = userEvent.setup();
    renderChat();
    await user.click(screen.getByRole('button', { name: 'گفتگوها' }));
    expect(await screen.findByText('گفتگویی وجود ندارد.')).toBeInTheDocument();
    // Searched inside the panel, because the screen's header has a button of the same name.
    await user.click(
      within(screen.getByRole('region', { name: 'گفتگوها' })).getByRole('button', { name: 'بستن' }),
    );
    await waitFor(() => expect(screen.queryByRole('region')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'گفتگوها' }));
    await user.click(await screen.findByRole('button', { name: 'گفتگو ۴' }));
    await waitFor(() => expect(screen.queryByRole('region')).toBeNull());
    // The page looks like a new conversation, but the send below must carry id 4, so the shown
    // rows alone do not tell which conversation is open.
    expect(bubbles()).toEqual([`سلام مریم! ${helpLine}`]);
    await user.type(screen.getByRole('textbox'), 'ادامه{Enter}');
    expect(api.sendChatMessage).toHaveBeenCalledWith('ادامه', 4);
  });

  it('keeps the panel closed when the list fails, and open with the conversation unchanged when one fails', async () => {
    // The answers are used in this order: the list fails, the list loads, then opening the
    // conversation fails.
    api.listConversations.mockRejectedValueOnce(new ApiError(''));
    api.listConversations.mockResolvedValueOnce([{ id: 4, title: 'چهار' }]);
    api.getConversation.mockRejectedValueOnce(new ApiError(''));
    const user = userEvent.setup();
    renderChat();
    await user.click(screen.getByRole('button', { name: 'گفتگوها' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('خطا در بارگذاری گفتگوها');
    expect(screen.queryByRole('region')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'گفتگوها' }));
    await user.click(await screen.findByRole('button', { name: 'چهار' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('خطا در بارگذاری گفتگو');
    // The panel stays so that the user can pick again, and the rows behind it are those from
    // before the attempt.
    expect(screen.getByRole('region', { name: 'گفتگوها' })).toBeInTheDocument();
    expect(bubbles()).toEqual([`سلام مریم! ${helpLine}`]);
    // Compared whole and in order. The second text is the beginning of the first, and the check on
    // the strip accepts a part of the text.
    expect(toasts().map(([text]) => text)).toEqual(['خطا در بارگذاری گفتگوها', 'خطا در بارگذاری گفتگو']);
  });

  it('a new conversation brings back the greeting and sends without an id, keeping the input', async () => {
    api.sendChatMessage.mockResolvedValue({ conversation_id: 9, messageId: '5', reply: 'باشه' });
    const user = userEvent.setup();
    renderChat();
    await user.type(screen.getByRole('textbox'), 'اول{Enter}');
    await screen.findByText('باشه');
    // Typed but not sent: starting a new conversation clears the rows and the id, not the draft.
    await user.type(screen.getByRole('textbox'), 'نیمه‌کاره');
    await user.click(screen.getByRole('button', { name: 'گفتگوی جدید' }));
    expect(bubbles()).toEqual([`سلام مریم! ${helpLine}`]);
    expect(screen.getByRole('textbox')).toHaveValue('نیمه‌کاره');
    await user.type(screen.getByRole('textbox'), '{Enter}');
    // The first answer had set the id to 9; null shows that it was dropped.
    expect(api.sendChatMessage).toHaveBeenLastCalledWith('نیمه‌کاره', null);
  });

  it('a reply that arrives after the user started a new conversation stays out of it', async () => {
    const late = deferred<Awaited<ReturnType<typeof assistantApi.sendChatMessage>>>();
    api.sendChatMessage.mockReturnValueOnce(late.promise);
    const user = userEvent.setup();
    renderChat();
    await user.type(screen.getByRole('textbox'), 'اول{Enter}');
    // Done while the first answer is still pending, so that answer belongs to a conversation no
    // longer shown.
    await user.click(screen.getByRole('button', { name: 'گفتگوی جدید' }));
    await act(async () => late.resolve({ conversation_id: 9, messageId: '5', reply: 'دیررس' }));
    expect(screen.queryByText('دیررس')).toBeNull();
  });
});

describe('header', () => {
  it('the close button opens the home screen', async () => {
    const user = userEvent.setup();
    renderChat();
    // The header is drawn before the conversation panel, so the first button of this name is the
    // header's.
    await user.click(screen.getAllByRole('button', { name: 'بستن' })[0]!);
    expect(screen.getByText('home screen')).toBeInTheDocument();
  });
});
