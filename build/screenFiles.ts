import { resolve } from 'node:path';
import type { Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface ScreenModules {
  /** The route pattern ("/orders/:id"). */
  path: string;
  /** Absolute module paths, without their extension: the screen, its layout and its first backend read. */
  modules: string[];
}

const entryPattern =
  /path: '([^']+)',\s*loader: screenLoader\(\(\) => import\('([^']+)'\)\),?(?:\s*data: \(\) => import\('([^']+)'\),?)?/g;
const layoutPattern = /authLayoutLoader = screenLoader\(\(\) => import\('([^']+)'\)\)/;

/**
 * The modules of each route, read from the router's table (src/app/screenLoaders.ts), whose `import()` calls
 * must stay literal for the bundler. A table this reading does not understand fails the build.
 */
export function readScreenModules(source: string, appDir: string, srcDir: string): ScreenModules[] {
  const absolute = (specifier: string) =>
    specifier.startsWith('@/') ? resolve(srcDir, specifier.slice(2)) : resolve(appDir, specifier);
  const appStart = source.indexOf('export const appScreens');
  const layout = layoutPattern.exec(source)?.[1];
  const screens: ScreenModules[] = [];
  for (const match of source.matchAll(entryPattern)) {
    const [, path, screen, data] = match as unknown as [string, string, string, string | undefined];
    const inSignInLayout = (match.index ?? 0) < appStart;
    const modules = [screen, ...(data ? [data] : []), ...(inSignInLayout && layout ? [layout] : [])];
    screens.push({ path, modules: modules.map(absolute) });
  }
  const declared = source.match(/path: '/g)?.length ?? 0;
  if (!layout || appStart < 0 || screens.length === 0 || screens.length !== declared)
    throw new Error('src/app/screenLoaders.ts no longer reads as a table of screens');
  return screens;
}

const withoutExtension = (id: string) => id.replace(/\.[cm]?[jt]sx?$/, '');

/**
 * Every file each route's first draw needs beyond the page's own scripts: the chunks of its modules with
 * everything they import, and their stylesheets.
 */
export function screenFiles(bundle: OutputBundle, screens: ScreenModules[]): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const byModule = new Map(
    chunks
      .filter((chunk) => chunk.facadeModuleId)
      .map((chunk) => [withoutExtension(chunk.facadeModuleId!), chunk]),
  );
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedByPage = new Set<string>();
  const collect = (chunk: OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return;
    into.add(chunk.fileName);
    for (const css of (chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ??
      [])
      into.add(css);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) collect(imported, into);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) collect(chunk, loadedByPage);

  const files: Record<string, string[]> = {};
  for (const { path, modules } of screens) {
    const needed = new Set<string>();
    for (const module of modules) {
      const chunk = byModule.get(module);
      if (!chunk) throw new Error(`no chunk holds ${module} (the route ${path})`);
      collect(chunk, needed);
    }
    files[path] = [...needed].filter((file) => !loadedByPage.has(file)).map((file) => `/${file}`);
  }
  return files;
}
