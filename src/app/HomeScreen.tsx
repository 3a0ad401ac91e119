import type { LucideIcon } from 'lucide-react';
import { BellRing, CalendarDays, MessageCircle, Users } from 'lucide-react';
import { Link } from 'react-router';
import { useSessionStore } from '@/session/SessionStore';
import { cn } from '@/shared/cn';
import { firstScreenPaint } from '@/shared/firstScreenPaint';
import { BottomNav, bottomNavSpaceClassName } from '@/shell/BottomNav';
import { useSessionGuard } from '@/shell/useSessionGuard';
import { homeGreeting } from './homeGreeting';

interface FeatureCard {
  to: string;
  title: string;
  description: string;
  Icon: LucideIcon;
  /** The tile is the strong end of its role, the card a light tint of the role. */
  tile: string;
  tint: string;
}

// Class names are written out whole so that the stylesheet build finds them. The palettes may not define a
// tertiary role; the reminders card then falls back to the info tone, which every palette has. Secondary and
// accent are pale surfaces in every palette, and a pale tile reads as a switched-off one: those tiles are
// filled with the role's own text colour and draw the icon in the role colour, a pair every palette keeps AA.
const cards: FeatureCard[] = [
  {
    to: '/chat',
    title: 'گفتگوی هوشمند',
    description: 'گفتگو با دستیار هوشمند',
    Icon: MessageCircle,
    tile: 'bg-primary text-primary-foreground',
    tint: 'bg-primary/10 border-primary/30',
  },
  {
    to: '/events',
    title: 'رویدادها',
    description: 'مشاهده و رزرو رویدادها',
    Icon: CalendarDays,
    tile: 'bg-secondary-foreground text-secondary',
    tint: 'bg-secondary/50 border-secondary-foreground/15',
  },
  {
    to: '/my-reminder',
    title: 'یادآورها',
    description: 'کارها و یادآوری‌ها',
    Icon: BellRing,
    tile: 'bg-[color:var(--tertiary,var(--info))] text-[color:var(--tertiary-foreground,var(--info-foreground))]',
    tint:
      'bg-[color-mix(in_oklab,var(--tertiary,var(--info))_10%,transparent)] ' +
      'border-[color-mix(in_oklab,var(--tertiary,var(--info))_30%,transparent)]',
  },
  {
    to: '/companions',
    title: 'همراهان',
    description: 'مشاهده و مدیریت همراهان',
    Icon: Users,
    tile: 'bg-accent-foreground text-accent',
    tint: 'bg-accent/40 border-accent-foreground/15',
  },
];

export default function HomeScreen() {
  const guard = useSessionGuard();
  const user = useSessionStore((state) => state.user);
  if (guard !== 'signed-in') return null;

  return (
    <div className={cn('flex min-h-full flex-col px-4 pt-6', bottomNavSpaceClassName)}>
      <header className="mb-6 text-start">
        <p className="text-sm font-medium text-muted-foreground">صفحه اصلی</p>
        <h1
          {...firstScreenPaint}
          className="mt-1 text-2xl leading-snug font-bold break-words text-foreground"
        >
          {homeGreeting(user)}
        </h1>
        <p className="mt-2 text-base text-muted-foreground">چه کاری می‌خواهید انجام دهید؟</p>
      </header>

      <ul className="grid grid-cols-2 gap-4 large-text:grid-cols-1">
        {cards.map(({ to, title, description, Icon, tile, tint }) => (
          <li key={to} className="flex">
            <Link
              to={to}
              className={cn(
                'flex w-full flex-col items-start gap-3 rounded-2xl border p-4 text-start transition-transform',
                // One card a row at the largest size: the tile beside the words, which keep whole lines.
                'large-text:flex-row large-text:items-center',
                'outline-none focus-visible:ring-[3px] focus-visible:ring-ring active:scale-[0.97]',
                tint,
              )}
            >
              <span
                data-slot="feature-tile"
                className={cn('flex size-14 shrink-0 items-center justify-center rounded-xl', tile)}
              >
                <Icon aria-hidden="true" className="size-7" />
              </span>
              <span className="flex min-w-0 flex-1 flex-col gap-3 large-text:gap-1">
                <span className="text-lg leading-snug font-bold text-foreground">{title}</span>
                <span className="text-sm leading-relaxed text-muted-foreground">{description}</span>
              </span>
            </Link>
          </li>
        ))}
      </ul>

      <BottomNav />
    </div>
  );
}
