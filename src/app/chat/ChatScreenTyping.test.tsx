/*
 * Counts how often message rows, the header and the conversation bar are drawn while a user types
 * and sends. The module mocks wrap the real components, so the screen works as usual and each call
 * raises a counter. A test first brings the screen to its starting point, sets the counters to
 * zero and then acts, so the first draws are left out.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router';
import { beforeEach, expect, it, vi } from 'vitest';
import { useAccessibilityStore } from '@/appearance/AccessibilityStore';
import * as assistantApi from '@/chat/assistantApi';
import type * as Bar from '@/chat/ConversationBar';
import type * as Header from '@/chat/ChatHeader';
import type * as MessageRows from '@/chat/ChatMessageRow';
import { useSessionStore } from '@/session/SessionStore';
import ChatScreen from './ChatScreen';

/**
 * The mock factories run while the screen is being imported, before this module's ordinary
 * constants exist; `vi.hoisted` creates the counter ahead of them. It is an object so that factory
 * and tests share one changing number.
 */
const drawnRows = vi.hoisted(() => ({ count: 0 }));
const drawnHeaders = vi.hoisted(() => ({ count: 0 }));
const drawnBars = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/chat/assistantApi', () => ({
  sendChatMessage: vi.fn(),
  listConversations: vi.fn(),
  getConversation: vi.fn(),
  transcribeVoice: vi.fn(),
  fetchMessageSpeech: vi.fn(),
}));
// The helper is imported inside the factory because the factory runs ahead of this module's own
// imports.
vi.mock('@/chat/ChatMessageRow', async (importOriginal) =>
  (await import('@/test/callProbe')).watchingCalls(
    await importOriginal<typeof MessageRows>(),
    'ChatMessageRow',
    () => (drawnRows.count += 1),
  ),
);

// The screen wraps this watched component in `memo`, so a call is counted when `memo` lets a draw
// through, not whenever the screen itself is drawn.
vi.mock('@/chat/ChatHeader', async (importOriginal) =>
  (await import('@/test/callProbe')).watchingCalls(
    await importOriginal<typeof Header>(),
    'ChatHeader',
    () => (drawnHeaders.count += 1),
  ),
);

vi.mock('@/chat/ConversationBar', async (importOriginal) =>
  (await import('@/test/callProbe')).watchingCalls(
    await importOriginal<typeof Bar>(),
    'ConversationBar',
    () => (drawnBars.count += 1),
  ),
);

beforeEach(() => {
  useAccessibilityStore.setState({ _hasHydrated: true, hasSetFontSize: true, fontSize: 'medium' });
  useSessionStore.setState({
    _hasHydrated: true,
    isAuthenticated: true,
    accessToken: 't',
    user: { name: 'مریم' },
  });
});

it('typing in the composer draws neither a message row nor the rest of the screen again', async () => {
  const user = userEvent.setup();
  render(
    <MemoryRouter initialEntries={['/chat']}>
      <ChatScreen />
    </MemoryRouter>,
  );
  const box = screen.getByRole('textbox');
  await user.click(box);
  // Reset after the click, so that focusing the field is not counted either.
  drawnRows.count = 0;
  drawnHeaders.count = 0;
  await user.keyboard('سلام');
  // Shows that the keystrokes arrived; without it, counts of zero could also mean nothing was
  // typed.
  expect(box).toHaveValue('سلام');
  expect(drawnRows.count).toBe(0);
  expect(drawnHeaders.count).toBe(0);
});

it('sending a message and taking its reply draw the new rows, not the header or the conversation bar', async () => {
  vi.mocked(assistantApi.sendChatMessage).mockResolvedValue({
    conversation_id: 7,
    messageId: '71',
    reply: 'پاسخ دستیار',
  });
  const user = userEvent.setup();
  render(
    <MemoryRouter initialEntries={['/chat']}>
      <ChatScreen />
    </MemoryRouter>,
  );
  // The text is typed before the reset, which leaves Enter and the reply as what is counted.
  await user.type(screen.getByRole('textbox'), 'سلام');
  drawnRows.count = 0;
  drawnHeaders.count = 0;
  drawnBars.count = 0;
  await user.keyboard('{Enter}');
  expect(await screen.findByText('پاسخ دستیار')).toBeInTheDocument();
  expect(drawnHeaders.count).toBe(0);
  expect(drawnBars.count).toBe(0);
  // The question, the typing row and the reply.
  expect(drawnRows.count).toBe(3);
});
