/*
 * Checks both ways a description is drawn: plain text at once, HTML only after the sanitizer has
 * loaded.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventRichText } from './EventRichText';

/**
 * The waiting box carries the same slot with aria-busy, so leaving that out finds the finished
 * HTML alone.
 */
const shown = () => document.querySelector('[data-slot="event-rich-text"]:not([aria-busy])');

describe('EventRichText', () => {
  it('keeps the lines of a plain description', () => {
    render(<EventRichText text={'خط اول\nخط دوم'} />);
    expect(screen.getByText(/خط اول/).textContent).toBe('خط اول\nخط دوم');
  });

  it('keeps links and elements but not what could run', async () => {
    render(
      <EventRichText
        text={
          '<p onclick="alert(1)">بند <b>پررنگ</b></p><a href="javascript:https://x.ir/a">امن</a>' +
          '<a href="javascript:alert(1)">بد</a><ol><li>یک</li></ol><script>alert(2)</script><img src=x onerror=alert(3)>'
        }
      />,
    );
    await waitFor(() => expect(shown()).not.toBeNull());
    // The script, the image and the onclick are gone. A web address behind a javascript: prefix is
    // kept without the prefix, while a link that is only script keeps its words but loses its
    // href.
    expect(shown()!.innerHTML).toBe(
      '<p>بند <b>پررنگ</b></p><a href="https://x.ir/a" target="_blank" rel="noopener noreferrer">امن</a>' +
        '<a target="_blank" rel="noopener noreferrer">بد</a><ol><li>یک</li></ol>',
    );
  });
});
