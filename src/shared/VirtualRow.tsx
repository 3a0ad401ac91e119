import type { HTMLAttributes, ReactNode, Ref } from 'react';

/** One row of a list, saying its place and the list's length to screen readers. */
export function VirtualRow({
  index,
  count,
  children,
  ...rest
}: { index: number; count: number; children: ReactNode } & HTMLAttributes<HTMLDivElement> & {
    ref?: Ref<HTMLDivElement>;
  }) {
  return (
    <div role="listitem" aria-posinset={index + 1} aria-setsize={count} data-index={index} {...rest}>
      {children}
    </div>
  );
}
