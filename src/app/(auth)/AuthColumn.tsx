import type { ReactNode } from 'react';
import { firstScreenPaint } from '@/shared/firstScreenPaint';

/**
 * The sign-in screens' column: at most 24rem wide and exactly as tall as the shell body, so the main button sits
 * at the bottom. If the largest text size makes the content taller than a small phone, the column scrolls rather
 * than hiding the button.
 */
export function AuthColumn({ children }: { children: ReactNode }) {
  return (
    <div className="mx-auto flex h-full w-full max-w-[24rem] flex-col overflow-y-auto overscroll-contain px-6 pt-6 pb-[calc(1.5rem+var(--inset-bottom))]">
      {children}
    </div>
  );
}

/** The sign-in screens' largest picture: asked for with the page's scripts, not after them. */
export function AuthLogo() {
  return (
    <img
      {...firstScreenPaint}
      src="/logo.svg"
      alt="Kenvala"
      width={128}
      height={128}
      fetchPriority="high"
      className="size-[128px] shrink-0"
    />
  );
}

/** Empty text draws nothing, so the layout only moves when there is something to say. */
export function AuthErrorLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <p
      role="alert"
      className="w-full text-center text-base leading-relaxed whitespace-pre-line text-destructive"
    >
      {text}
    </p>
  );
}
