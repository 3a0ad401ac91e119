/*
 * Exercises the text-size prompt inside a small host screen that owns the open state, since
 * TextSizeDialog only asks to be opened through onOpenChange. Tests set the shared store directly,
 * render the host and look for the dialog role. Unmounting and rendering again stands for a new
 * visit: the component's prompted ref starts afresh, while the store keeps its values.
 */
import { useState } from 'react';
// fireEvent.click rather than userEvent inside the drawer: its drag handling needs pointer capture, which jsdom lacks.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useAccessibilityStore } from './AccessibilityStore';
import { TextSizeDialog } from './TextSizeDialog';

function ChatLikeScreen() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        اندازه متن
      </button>
      <TextSizeDialog open={open} onOpenChange={setOpen} />
    </>
  );
}

/**
 * The query variant gives null instead of throwing when there is no dialog, so it can also prove
 * absence.
 */
const dialog = () => screen.queryByRole('dialog');

beforeEach(() => {
  // setState merges, so the store's actions stay in place. With _hasHydrated true the prompt
  // decides as soon as it mounts.
  useAccessibilityStore.setState({ fontSize: 'medium', hasSetFontSize: false, _hasHydrated: true });
});

describe('TextSizeDialog', () => {
  it('opens by itself on a first visit; choosing the current size closes it for good', async () => {
    const first = render(<ChatLikeScreen />);
    // The drawer is a lazily loaded module and appears some time after the first render, so the
    // test has to wait for it.
    expect(await screen.findByText('انتخاب اندازه متن')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'متوسط' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'کوچک' })).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(screen.getByRole('button', { name: 'متوسط' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(useAccessibilityStore.getState()).toMatchObject({ fontSize: 'medium', hasSetFontSize: true });

    first.unmount();
    render(<ChatLikeScreen />);
    // Lets effects and pending promises run first; otherwise a prompt that wrongly reopened might
    // not be on screen yet when its absence is checked.
    await act(async () => {});
    expect(dialog()).toBeNull();
  });

  it('closing without a choice leaves the prompt due for the next visit, and only once per visit', async () => {
    const first = render(<ChatLikeScreen />);
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(useAccessibilityStore.getState().hasSetFontSize).toBe(false);
    // Still the same visit: even a fresh load of the settings does not reopen it.
    act(() => useAccessibilityStore.setState({ _hasHydrated: false }));
    // The flag going from false to true reruns the prompt's effect, which returns early because
    // its ref already says prompted.
    act(() => useAccessibilityStore.setState({ _hasHydrated: true }));
    await act(async () => {});
    expect(dialog()).toBeNull();

    first.unmount();
    render(<ChatLikeScreen />);
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it('waits for the stored settings before it decides', async () => {
    useAccessibilityStore.setState({ _hasHydrated: false });
    render(<ChatLikeScreen />);
    await act(async () => {});
    expect(dialog()).toBeNull();
    // Both values arrive in one update. Setting _hasHydrated alone first would let the effect see
    // an undecided user and open the prompt.
    act(() => useAccessibilityStore.setState({ _hasHydrated: true, hasSetFontSize: true }));
    await act(async () => {});
    expect(dialog()).toBeNull();
  });

  it('opens from its button for a user who already chose, and a tap sets that size', async () => {
    // A user who has chosen is not prompted, so the button alone can open the drawer here.
    useAccessibilityStore.setState({ hasSetFontSize: true, fontSize: 'small' });
    render(<ChatLikeScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'اندازه متن' }));
    fireEvent.click(await screen.findByRole('button', { name: 'بزرگ' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(useAccessibilityStore.getState().fontSize).toBe('large');
  });
});
