/*
 * Runs readScreenModules over the real text of src/app/screenLoaders.ts, so an edit to that table
 * which the reader's regular expressions cannot follow shows up here. The paths it finds are
 * compared with routePatterns from the same module, order included.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routePatterns } from '@/app/screenLoaders';
import { readScreenModules } from './screenFiles';

const srcDir = join(import.meta.dirname, '../src');
const appDir = join(srcDir, 'app');
const table = readFileSync(join(appDir, 'screenLoaders.ts'), 'utf8');

describe("the build's reading of the router's table", () => {
  it('finds every route with its screen, its first read and, for sign-in, its layout', () => {
    const screens = readScreenModules(table, appDir, srcDir);
    expect(screens.map((screen) => screen.path)).toEqual(routePatterns);
    const of = (path: string) => screens.find((screen) => screen.path === path)?.modules;
    expect(of('/login')).toEqual([
      join(appDir, '(auth)/login/LoginScreen'),
      join(appDir, '(auth)/AuthLayout'),
    ]);
    expect(of('/my-reminder')).toEqual([
      join(appDir, 'my-reminder/RemindersScreen'),
      join(srcDir, 'reminders/requestRemindersScreenData'),
    ]);
    expect(of('/')).toEqual([join(appDir, 'HomeScreen')]);
  });

  it('fails the build when the table no longer reads as one', () => {
    // The edit keeps the entry's path but drops its literal import, so one declared path has no
    // match and the count check throws.
    const changed = table.replace("loader: screenLoader(() => import('./HomeScreen'))", 'loader: homeLoader');
    expect(() => readScreenModules(changed, appDir, srcDir)).toThrow(/no longer reads/);
  });
});
