/*
 * Checks the two shapes of the speech control: a lone play button, or an inline player with a
 * progress bar and elapsed time. Which one appears depends on whether the player's current message
 * is the one the control belongs to, so each test sets both ids.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SpeechControl } from './SpeechControl';
import { idleSpokenReply, type SpokenReplyState } from './SpokenReplyPlayer';

const state = (overrides: Partial<SpokenReplyState>): SpokenReplyState => ({
  ...idleSpokenReply,
  ...overrides,
});
const progressBar = () => screen.getByTestId('speech-progress');
/**
 * The filled part is the first child of the bar, and its inline width is the progress.
 */
const progressWidth = () => (progressBar().firstElementChild as HTMLElement).style.width;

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
    // Message 9 is playing, so message 4 shows no player, and its button reports its own id.
    expect(screen.queryByTestId('inline-speech-player')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'پخش صوتی' }));
    expect(onPlay).toHaveBeenCalledWith('4');
  });

  // Progress is time over duration: 3 of 12 seconds gives 25%. An unknown duration of 0 gives 0%
  // instead of a division by zero, and 12.9 seconds is cut to 12, not rounded to 13.
  it.each([
    ['loading', { isLoading: true }, 'پخش صوتی', true, '0%', '۰:۰۰'],
    ['playing', { isPlaying: true, currentTime: 3, duration: 12 }, 'توقف صوتی', false, '25%', '۰:۰۳'],
    ['paused', { currentTime: 12.9, duration: 0 }, 'پخش صوتی', false, '0%', '۰:۱۲'],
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
    // The bar keeps the page's right-to-left direction, so it fills from the right.
    expect(progressBar().closest('[dir="ltr"]')).toBeNull();
    expect(screen.getByTestId('inline-speech-player')).toHaveTextContent(elapsed);
    expect(screen.getByTestId('inline-speech-player').textContent).not.toMatch(/[A-Za-z]/);
  });
});
