/*
 * Checks which built files are left out of the offline worker's precache. One group walks a small
 * graph of chunks to find files reached only through optional ones, another tests which module
 * paths count as unused, and the last removes entries whose content repeats.
 */
import { describe, expect, it } from 'vitest';
import type { ManifestEntry } from 'workbox-build';
import {
  filesOnlyBehind,
  unusedUnderTheWorker,
  withoutDuplicateContent,
  type ChunkLinks,
} from './precacheManifest';

/**
 * The module id is derived from the file name, so reporting.js gets /app/src/reporting.ts, which
 * the optional test below matches by its ending. A null id, as for shared.js, can never be
 * optional.
 */
const chunk = (fileName: string, links: Partial<ChunkLinks> = {}): ChunkLinks => ({
  fileName,
  isEntry: false,
  facadeModuleId: `/app/src/${fileName.replace('.js', '.ts')}`,
  imports: [],
  dynamicImports: [],
  ...links,
});

describe('filesOnlyBehind', () => {
  // main lazily loads a screen and the reporting client; both share `shared.js`, the client alone `sdk.js`.
  const chunks = [
    chunk('main.js', { isEntry: true, dynamicImports: ['screen.js', 'reporting.js'] }),
    chunk('screen.js', { imports: ['shared.js'] }),
    chunk('reporting.js', { imports: ['sdk.js', 'shared.js'], dynamicImports: ['replay.js'] }),
    chunk('sdk.js', { facadeModuleId: null }),
    chunk('replay.js'),
    chunk('shared.js', { facadeModuleId: null }),
  ];

  it('names the optional chunk and what only it leads to, never a file the rest of the app needs', () => {
    const files = filesOnlyBehind(chunks, (id) => id.endsWith('/reporting.ts'));
    // From main.js the walk stops at reporting.js and reaches main, screen and shared. From
    // reporting.js it reaches reporting, sdk, shared and replay. Taking the first set from the
    // second leaves these three; shared.js stays because the screen needs it.
    expect([...files].sort()).toEqual(['replay.js', 'reporting.js', 'sdk.js']);
  });

  it('names nothing when no module is optional', () => {
    expect(filesOnlyBehind(chunks, () => false).size).toBe(0);
  });
});

describe('unusedUnderTheWorker', () => {
  // Columns are the module, whether reporting is on, and the expected answer. Only sentryClient.ts
  // depends on the second column, so it appears with both values.
  it.each([
    ['/app/src/shell/BackButtonHandler.tsx', true, true],
    ['/app/src/shell/DeepLinkHandler.tsx', true, true],
    ['/app/src/app/NativeShellWork.tsx', false, true],
    ['/app/node_modules/@capacitor/app/dist/esm/index.js', true, true],
    ['/app/node_modules/@capacitor/local-notifications/dist/esm/web.js', true, true],
    ['/app/src/shell/sentryClient.ts', false, true],
    ['/app/src/shell/sentryClient.ts', true, false],
    ['/app/src/shell/NativeShellHandlers.tsx', false, false],
    ['/app/src/reminders/alarm/AlarmSync.tsx', false, false],
    ['/app/node_modules/@capacitor/core/dist/index.js', false, false],
  ])('%s with reporting %s: left out %s', (moduleId, reportingOn, unused) => {
    expect(unusedUnderTheWorker({ reportingOn })(moduleId)).toBe(unused);
  });
});

describe('withoutDuplicateContent', () => {
  it('keeps the first of files with equal content and every hashed file', async () => {
    // The last two entries share a null revision, yet both must stay: null means there is no
    // revision to compare, not equal content.
    const entries: ManifestEntry[] = [
      { url: 'icon.png', revision: 'aa' },
      { url: 'icon-512.png', revision: 'aa' },
      { url: 'icon-192.png', revision: 'bb' },
      { url: 'assets/a-1.js', revision: null },
      { url: 'assets/b-2.js', revision: null },
    ];
    // The size is added to fit the entry type the transform takes; it plays no part in the result.
    const { manifest } = await withoutDuplicateContent(entries.map((entry) => ({ ...entry, size: 1 })));
    expect(manifest.map((entry) => entry.url)).toEqual([
      'icon.png',
      'icon-192.png',
      'assets/a-1.js',
      'assets/b-2.js',
    ]);
  });
});
