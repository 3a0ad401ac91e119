/**
 * The first Persian date a page formats loads the browser's Persian calendar and month names: about a tenth
 * of a second on a cheap phone, which used to land inside the list's first draw. Asked for when a list screen
 * sends its first read, it runs in a task of its own while that read and the screen's code are on their way.
 */
export function warmPersianDates(): void {
  setTimeout(() => {
    try {
      new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
        year: 'numeric',
        month: 'long',
        day: '2-digit',
      }).format(0);
    } catch (error) {
      console.warn('[warmPersianDates] the Persian calendar is not available', error);
    }
  }, 0);
}
