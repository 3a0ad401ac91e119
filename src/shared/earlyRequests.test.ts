import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestEarly, takeEarlyAnswer } from './earlyRequests';

afterEach(() => vi.useRealTimers());

describe('early requests', () => {
  it('hands a fresh early answer to the first taker only', async () => {
    const early = vi.fn(async () => 'early');
    const own = vi.fn(async () => 'own');
    requestEarly('list-1', early);
    requestEarly('list-1', early);
    await expect(takeEarlyAnswer('list-1', own)).resolves.toBe('early');
    await expect(takeEarlyAnswer('list-1', own)).resolves.toBe('own');
    expect(early).toHaveBeenCalledTimes(1);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('asks again when the early answer is older than ten seconds', async () => {
    vi.useFakeTimers();
    requestEarly('list-2', async () => 'early');
    vi.advanceTimersByTime(10_001);
    await expect(takeEarlyAnswer('list-2', async () => 'own')).resolves.toBe('own');
  });

  it('never hands over a failure that arrived before the screen asked', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    requestEarly('list-3', () => Promise.reject(new Error('offline')));
    await Promise.resolve();
    await Promise.resolve();
    await expect(takeEarlyAnswer('list-3', async () => 'own')).resolves.toBe('own');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('passes a failure on to a screen that already waits for it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail: (error: Error) => void = () => undefined;
    requestEarly('list-4', () => new Promise((_, reject) => (fail = reject)));
    const taken = takeEarlyAnswer('list-4', async () => 'own');
    fail(new Error('500'));
    await expect(taken).rejects.toThrow('500');
    warn.mockRestore();
  });
});
