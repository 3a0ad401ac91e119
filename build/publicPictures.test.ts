import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const publicDir = join(import.meta.dirname, '../public');
const pictures = readdirSync(publicDir).filter((name) => /\.png$/i.test(name));

// Every first visit downloads these into the offline cache; scripts/generate-assets.sh stores them with a
// 256-colour palette (PNG colour type 3), a third to a half of a full-colour file for flat artwork.
describe('the pictures of public/', () => {
  it('are found', () => {
    expect(pictures).toEqual(expect.arrayContaining(['icon.png', 'IMG_2876.PNG', 'IMG_2877.PNG']));
  });

  it.each(pictures)('%s is stored with a palette', (name) => {
    const header = readFileSync(join(publicDir, name));
    expect(header.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect(header[25]).toBe(3);
  });
});
