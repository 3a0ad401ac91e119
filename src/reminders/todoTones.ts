import type { TodoTone } from './todo';

/** Small filled badges (status on a card). */
export const toneBadgeClassName: Record<TodoTone, string> = {
  success: 'bg-success text-success-foreground',
  warning: 'bg-warning text-warning-foreground',
  destructive: 'bg-destructive text-destructive-foreground',
  muted: 'bg-muted-foreground text-background',
};

/** Filter chips: the selected one filled with a strong border, the others outlined in the tone. */
export const toneChipClassName: Record<TodoTone, { selected: string; idle: string }> = {
  success: {
    selected: 'border-success bg-success text-success-foreground',
    idle: 'border-success/60 bg-background text-foreground',
  },
  warning: {
    selected: 'border-warning bg-warning text-warning-foreground',
    idle: 'border-warning/60 bg-background text-foreground',
  },
  destructive: {
    selected: 'border-destructive bg-destructive text-destructive-foreground',
    idle: 'border-destructive/60 bg-background text-foreground',
  },
  muted: {
    selected: 'border-muted-foreground bg-muted-foreground text-background',
    idle: 'border-muted-foreground/60 bg-background text-foreground',
  },
};
