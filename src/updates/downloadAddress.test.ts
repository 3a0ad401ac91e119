/*
 * Checks which download addresses may be handed to the system: https on any host, and http only on
 * this machine.
 */
import { describe, expect, it } from 'vitest';
import { isSafeDownloadAddress } from './downloadAddress';

describe('isSafeDownloadAddress', () => {
  // Hosts are compared whole, so `127.0.0.1.evil.example` fails despite its prefix.
  it.each([
    ['https://cdn.example.ir/kenvala-elder.apk', true],
    ['http://127.0.0.1:8181/api/v1/releases/elder/latest/download/', true],
    ['http://localhost:8000/app.apk', true],
    ['http://cdn.example.ir/kenvala-elder.apk', false],
    ['http://127.0.0.1.evil.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['intent://x#Intent;end', false],
    ['/relative/app.apk', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isSafeDownloadAddress(address)).toBe(expected);
  });
});
