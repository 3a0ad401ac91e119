/*
 * Draws a fixed English 404 page and puts its text in the document title while it is mounted.
 * Language and direction are set on the element itself, so the page reads left to right even
 * inside a right-to-left document.
 */
import { useEffect } from 'react';

export function NotFoundScreen() {
  useEffect(() => {
    // Read before the title is overwritten, so that leaving the screen can put the earlier one
    // back.
    const previous = document.title;
    document.title = '404: This page could not be found.';
    return () => {
      document.title = previous;
    };
  }, []);
  return (
    <div
      lang="en"
      dir="ltr"
      className="flex h-full min-h-full items-center justify-center bg-white px-6 font-sans text-black [@media(prefers-color-scheme:dark)]:bg-black [@media(prefers-color-scheme:dark)]:text-white"
      style={{ fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif' }}
    >
      <h1 className="border-e border-current pe-6 me-6 text-2xl font-medium leading-[49px]">404</h1>
      <h2 className="text-sm">This page could not be found.</h2>
    </div>
  );
}
