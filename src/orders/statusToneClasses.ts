/*
 * Maps each tone to the Tailwind classes for an order's card, its badge and the filter chips.
 * orderStatusTone turns a status into a tone, and components look the classes up here, so one
 * status looks alike wherever it is shown. The class names are written out in full because
 * Tailwind finds them by scanning the source text; names pieced together at run time would get no
 * styles.
 */
import type { StatusTone } from './orderStatus';

/**
 * The Record below makes the compiler demand all four entries for every tone, so a new StatusTone
 * does not build until it is styled here.
 */
interface ToneClasses {
  /** The tinted card of an order. */
  card: string;
  badge: string;
  /**
   * Fill of the pressed filter chip, stronger than the unpressed one.
   */
  chipSelected: string;
  chipUnselected: string;
}

// Dark text on a light tint, and white on the solid 700 shades, keep AA contrast in both modes.
export const statusToneClasses: Record<StatusTone, ToneClasses> = {
  amber: {
    card: 'border-amber-200 bg-amber-50 text-amber-950 dark:border-amber-900 dark:bg-amber-950/40 dark:text-amber-50',
    badge: 'bg-amber-100 text-amber-900 dark:bg-amber-900/60 dark:text-amber-100',
    chipSelected: 'bg-amber-700 text-white',
    chipUnselected: 'bg-amber-100 text-amber-900 dark:bg-amber-900/40 dark:text-amber-100',
  },
  sky: {
    card: 'border-sky-200 bg-sky-50 text-sky-950 dark:border-sky-900 dark:bg-sky-950/40 dark:text-sky-50',
    badge: 'bg-sky-100 text-sky-900 dark:bg-sky-900/60 dark:text-sky-100',
    chipSelected: 'bg-sky-700 text-white',
    chipUnselected: 'bg-sky-100 text-sky-900 dark:bg-sky-900/40 dark:text-sky-100',
  },
  success: {
    card: 'border-emerald-200 bg-emerald-50 text-emerald-950 dark:border-emerald-900 dark:bg-emerald-950/40 dark:text-emerald-50',
    badge: 'bg-emerald-100 text-emerald-900 dark:bg-emerald-900/60 dark:text-emerald-100',
    chipSelected: 'bg-emerald-700 text-white',
    chipUnselected: 'bg-emerald-100 text-emerald-900 dark:bg-emerald-900/40 dark:text-emerald-100',
  },
  destructive: {
    card: 'border-destructive/30 bg-destructive/10 text-destructive',
    badge: 'bg-destructive/15 text-destructive',
    chipSelected: 'bg-destructive text-destructive-foreground',
    chipUnselected: 'bg-destructive/15 text-destructive',
  },
  muted: {
    card: 'border-border bg-card text-card-foreground',
    badge: 'bg-muted text-muted-foreground',
    chipSelected: 'bg-foreground/80 text-background',
    chipUnselected: 'bg-muted text-muted-foreground',
  },
  all: {
    card: 'border-border bg-card text-card-foreground',
    badge: 'bg-muted text-muted-foreground',
    chipSelected: 'bg-primary text-primary-foreground',
    chipUnselected: 'bg-muted text-muted-foreground',
  },
};
