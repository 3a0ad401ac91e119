import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from './chatRecords';
import { MessageList } from './MessageList';
import { idleSpokenReply } from './SpokenReplyPlayer';
import { welcomeMessage } from './welcomeMessage';

const listOf = (messages: ChatMessage[]) => (
  <MessageList messages={messages} sending={false} player={idleSpokenReply} onPlay={() => undefined} />
);
const rowOf = (text: string) => screen.getByText(text).closest('li');

describe('MessageList', () => {
  it('shows what the screen opened with at once and lets only later rows rise in', () => {
    const welcome = welcomeMessage('مریم');
    const { rerender } = render(listOf([welcome]));
    expect(rowOf(welcome.content)).not.toHaveClass('chat-row-enter');

    const question: ChatMessage = { id: 'u1', role: 'user', content: 'داروی امروزم چیست؟' };
    rerender(listOf([welcome, question]));
    expect(rowOf(question.content)).toHaveClass('chat-row-enter');
    expect(rowOf(welcome.content)).not.toHaveClass('chat-row-enter');
  });
});
