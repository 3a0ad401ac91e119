import { openAndroidIntent } from '@/platform/openExternal';
import { APP_ID, buildAndroidIntentUrl } from './buildAndroidIntentUrl';

/**
 * From the phone's browser back into the installed app, on its orders screen. Where the app cannot be opened,
 * the browser reloads this very page (its address is the fallback).
 */
export function returnToApp(): void {
  openAndroidIntent(buildAndroidIntentUrl('orders', APP_ID, window.location.href));
}
