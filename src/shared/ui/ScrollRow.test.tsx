import { act, render } from '@testing-library/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { ScrollRow } from './ScrollRow';

// The test DOM lays nothing out: the row's content is as wide as 100 px per chip, the row itself 250 px.
function measuredRows() {
  const reads = vi.fn();
  const width = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    reads();
    return this.children.length * 100;
  });
  const client = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(250);
  return { reads, restore: () => [width, client].forEach((spy) => spy.mockRestore()) };
}

const chips = (count: number) =>
  Array.from({ length: count }, (_, index) => <button key={index}>{`چیپ ${index + 1}`}</button>);
const cue = (container: HTMLElement) => container.querySelector('[data-slot="scroll-cue"]');

describe('ScrollRow', () => {
  it('shows the cue once chips run past the edge, and does not measure again when only the screen redraws', async () => {
    const rows = measuredRows();
    try {
      const { container, rerender } = render(<ScrollRow>{chips(2)}</ScrollRow>);
      expect(cue(container)).toBeNull();
      const reads = rows.reads.mock.calls.length;
      for (let redraw = 0; redraw < 5; redraw += 1) rerender(<ScrollRow>{chips(2)}</ScrollRow>);
      expect(rows.reads.mock.calls.length).toBe(reads);

      rerender(<ScrollRow>{chips(3)}</ScrollRow>);
      await act(async () => undefined);
      expect(cue(container)).not.toBeNull();
    } finally {
      rows.restore();
    }
  });

  it("has its cue in the very change that first shows a cut row, as the page's copy of the screen has", async () => {
    const rows = measuredRows();
    const container = document.body.appendChild(document.createElement('div'));
    // Each change of the document as the page sees it, before it paints: with or without the cue.
    const seen: boolean[] = [];
    const watch = new MutationObserver(() => {
      if (container.querySelector('[data-slot="scroll-row"]')) seen.push(cue(container) !== null);
    });
    watch.observe(container, { childList: true, subtree: true });
    const acting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasActing = acting.IS_REACT_ACT_ENVIRONMENT;
    // Drawn as the app draws its first screen, in a transition, not inside a test's act().
    acting.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(container);
    try {
      startTransition(() => root.render(<ScrollRow>{chips(3)}</ScrollRow>));
      await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
      expect(seen[0]).toBe(true);
    } finally {
      watch.disconnect();
      root.unmount();
      acting.IS_REACT_ACT_ENVIRONMENT = wasActing;
      rows.restore();
      container.remove();
    }
  });
});
