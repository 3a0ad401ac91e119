import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SpeechControl } from './SpeechControl';
import { idleSpokenReply, type SpokenReplyState } from './SpokenReplyPlayer';

const state = (overrides: Partial<SpokenReplyState>): SpokenReplyState => ({
  ...idleSpokenReply,
  ...overrides,
});
const progressWidth = () =>
  (screen.getByTestId('inline-speech-player').querySelector('[dir="ltr"] > div') as HTMLElement).style.width;

describe('SpeechControl', () => {
  it('shows a small play button on messages whose speech is not loaded', async () => {
    const onPlay = vi.fn();
    render(
      <SpeechControl
        messageId="4"
        player={state({ currentMessageId: '9', isPlaying: true })}
        onPlay={onPlay}
      />,
    );
    expect(screen.queryByTestId('inline-speech-player')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'پخش صوتی' }));
    expect(onPlay).toHaveBeenCalledWith('4');
  });

  it.each([
    ['loading', { isLoading: true }, 'پخش صوتی', true, '0%', '۰s'],
    ['playing', { isPlaying: true, currentTime: 3, duration: 12 }, 'توقف صوتی', false, '25%', '۳s'],
    ['paused', { currentTime: 12.9, duration: 0 }, 'پخش صوتی', false, '0%', '۱۲s'],
  ])('draws the inline player while %s', (_, overrides, label, disabled, width, elapsed) => {
    render(
      <SpeechControl
        messageId="4"
        player={state({ currentMessageId: '4', ...overrides })}
        onPlay={vi.fn()}
      />,
    );
    const button = screen.getByRole('button', { name: label });
    expect(button.hasAttribute('disabled')).toBe(disabled);
    expect(progressWidth()).toBe(width);
    expect(screen.getByTestId('inline-speech-player')).toHaveTextContent(elapsed);
  });
});
