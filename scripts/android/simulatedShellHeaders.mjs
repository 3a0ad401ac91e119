// The plugin headers the browser tests' simulated shell hands to native-bridge.js, read by running its native
// half against a bare window.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export function simulatedShellHeaders(root) {
  const script = readFileSync(join(root, 'e2e/support/androidShell.init.js'), 'utf8');
  const win = {};
  new Function('window', `${script}\ninstallFakeAndroidShell(window, {});`)(win);
  return win.Capacitor.PluginHeaders;
}

/** A header with its methods in name order, so that two lists compare whatever order each was built in. */
export function sortedHeader(header) {
  const methods = [...header.methods].sort((a, b) => a.name.localeCompare(b.name));
  return { name: header.name, methods };
}
