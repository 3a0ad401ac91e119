import type { ManifestTransform } from 'workbox-build';
import type { Plugin } from 'vite';

/** The parts of an output chunk that say what loads what. */
export interface ChunkLinks {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
}

/**
 * The files that only the chunks of modules matching `optional` lead to: nothing else the app starts from
 * (its entry and every other lazily loaded chunk) imports them, directly or through another chunk.
 */
export function filesOnlyBehind(chunks: ChunkLinks[], optional: (moduleId: string) => boolean): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const isOptional = (chunk: ChunkLinks) => chunk.facadeModuleId !== null && optional(chunk.facadeModuleId);
  const reach = (starts: ChunkLinks[], stopAt: (chunk: ChunkLinks) => boolean) => {
    const seen = new Set<string>();
    const queue = [...starts];
    for (let chunk = queue.pop(); chunk; chunk = queue.pop()) {
      if (seen.has(chunk.fileName)) continue;
      seen.add(chunk.fileName);
      for (const next of [...chunk.imports, ...chunk.dynamicImports]) {
        const linked = byName.get(next);
        if (linked && !stopAt(linked)) queue.push(linked);
      }
    }
    return seen;
  };
  const needed = reach(
    chunks.filter((chunk) => chunk.isEntry && !isOptional(chunk)),
    isOptional,
  );
  const behind = reach(chunks.filter(isOptional), () => false);
  return new Set([...behind].filter((file) => !needed.has(file)));
}

/**
 * The modules whose code a page under the offline worker never runs: the native shell's own start-up, handlers
 * and plugins (the worker is registered in a browser only), and the reporting client when the build has no
 * reporting address.
 */
export function unusedUnderTheWorker({
  reportingOn,
}: {
  reportingOn: boolean;
}): (moduleId: string) => boolean {
  const nativeOnly = [
    /[\\/]src[\\/](shell[\\/](BackButtonHandler|DeepLinkHandler)|app[\\/]NativeShellWork)\.tsx$/,
    /[\\/]node_modules[\\/]@capacitor[\\/](app|local-notifications)[\\/]/,
  ];
  const reportingClient = /[\\/]src[\\/]shell[\\/]sentryClient\.ts$/;
  return (moduleId) =>
    nativeOnly.some((pattern) => pattern.test(moduleId)) || (!reportingOn && reportingClient.test(moduleId));
}

/** Drops every entry whose content (revision) an earlier entry already has: one download per picture. */
export const withoutDuplicateContent: ManifestTransform = (entries) => {
  const revisions = new Set<string>();
  const manifest = entries.filter((entry) => {
    if (!entry.revision) return true;
    if (revisions.has(entry.revision)) return false;
    revisions.add(entry.revision);
    return true;
  });
  return { manifest, warnings: [] };
};

/**
 * Keeps the files of modules the app never loads in this build (`unused`) out of the offline worker's precache;
 * they are still built and served. `plugin` records them while the bundle is written, `transform` drops them
 * when the worker's list is made afterwards.
 */
export function precacheExclusions(unused: (moduleId: string) => boolean): {
  plugin: Plugin;
  transform: ManifestTransform;
} {
  let excluded = new Set<string>();
  return {
    plugin: {
      name: 'kenvala-precache-exclusions',
      apply: 'build',
      generateBundle(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
        excluded = filesOnlyBehind(chunks, unused);
      },
    },
    transform: (entries) => ({
      manifest: entries.filter((entry) => !excluded.has(entry.url)),
      warnings: [],
    }),
  };
}
