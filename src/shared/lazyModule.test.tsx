/*
 * Renders lazyWithRetry over moduleLoader in real React trees. One test takes a rejected fetch
 * through an error boundary, a remount and a changed retry key; the other loads the module before
 * the first draw.
 */
import { Component, Suspense, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyWithRetry, moduleLoader, type ComponentModule } from './lazyModule';

/**
 * `failed` is never set back, so each attempt needs a new `key` to mount a fresh boundary.
 */
class Catcher extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>خطا</p> : this.props.children;
  }
}

describe('lazyWithRetry', () => {
  it('asks the network again after a failure only once the retry key has changed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Greeting = ({ name }: { name: string }) => <p>سلام {name}</p>;
    // Only the first call rejects, so a refetch made too early would draw the greeting instead of
    // the error.
    const factory = vi
      .fn<() => Promise<ComponentModule<{ name: string }>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    let retries = 0;
    const Lazy = lazyWithRetry(moduleLoader(factory), () => retries);
    const draw = (attempt: number) => (
      <Catcher key={attempt}>
        <Suspense fallback={null}>
          <Lazy name="مریم" />
        </Suspense>
      </Catcher>
    );

    const view = render(draw(0));
    expect(await screen.findByText('خطا')).toBeInTheDocument();
    // The boundary is new but `retries` is still 0, as at the failure, so the failed lazy is drawn
    // again.
    view.rerender(draw(1));
    expect(await screen.findByText('خطا')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(1);

    retries += 1;
    // Now 1 differs from the stored 0: a fresh lazy calls the loader, which has dropped its
    // rejected promise.
    await act(async () => view.rerender(draw(2)));
    expect(await screen.findByText('سلام مریم')).toBeInTheDocument();
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('draws code fetched ahead in the first commit, without a fallback', async () => {
    const loader = moduleLoader(() => Promise.resolve({ default: () => <p>آماده</p> }));
    await loader.load();
    const Lazy = lazyWithRetry(loader);
    render(
      <Suspense fallback={<p>صبر</p>}>
        <Lazy />
      </Suspense>,
    );
    // `getByText` doesn't wait, so a fallback in the first commit would fail here.
    expect(screen.getByText('آماده')).toBeInTheDocument();
  });
});
