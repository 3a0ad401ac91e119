import { act, render } from '@testing-library/react';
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
});
