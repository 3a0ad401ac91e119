/*
 * Sends events through window and checks what reaches the handlers, which receive the bare detail
 * and not the CustomEvent around it.
 */
import { describe, expect, it, vi } from 'vitest';
import { emitAppEvent, onAppEvent } from './appEvents';

describe('app events', () => {
  it('delivers the detail to listeners of that name only, until unsubscribed', () => {
    const onStop = vi.fn();
    const onHandled = vi.fn();
    const stopListening = onAppEvent('elder:stop-alarm', onStop);
    const stopHandled = onAppEvent('elder:todo-handled', onHandled);

    emitAppEvent('elder:stop-alarm', { id: 7 });
    emitAppEvent('elder:stop-alarm', {});
    expect(onStop.mock.calls).toEqual([[{ id: 7 }], [{}]]);
    expect(onHandled).not.toHaveBeenCalled();

    stopListening();
    emitAppEvent('elder:stop-alarm', { id: 8 });
    // Still two calls: the event with id 8 was sent after the unsubscribe.
    expect(onStop).toHaveBeenCalledTimes(2);
    stopHandled();
  });
});
