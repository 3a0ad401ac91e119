import type { LucideIcon } from 'lucide-react';
import { BellRing, CalendarDays, MessageCircle, Users } from 'lucide-react';
import { Link } from 'react-router';
import { useSessionStore } from '@/session/SessionStore';
import { cn } from '@/shared/cn';
import { BottomNav, bottomNavSpaceClassName } from '@/shell/BottomNav';
import { useSessionGuard } from '@/shell/useSessionGuard';
import { homeGreeting } from './homeGreeting';

interface FeatureCard {
  to: string;
  title: string;
  description: string;
  Icon: LucideIcon;
  /** The tile takes the role's colour, the card a light tint of it. */
  tile: string;
  tint: string;
}

// Class names are written out whole so that the stylesheet build finds them. The palettes may not define a
// tertiary role; the reminders card then falls back to the info tone, which every palette has.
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
    tile: 'bg-secondary text-secondary-foreground ring-1 ring-secondary-foreground/15',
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
    tile: 'bg-accent text-accent-foreground ring-1 ring-accent-foreground/15',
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
        <h1 className="mt-1 text-2xl leading-snug font-bold break-words text-foreground">
          {homeGreeting(user)}
        </h1>
        <p className="mt-2 text-base text-muted-foreground">چه کاری می‌خواهید انجام دهید؟</p>
      </header>

      <ul className="grid grid-cols-2 gap-4">
        {cards.map(({ to, title, description, Icon, tile, tint }) => (
          <li key={to} className="flex">
            <Link
              to={to}
              className={cn(
                'flex w-full flex-col items-start gap-3 rounded-2xl border p-4 text-start transition-transform',
                'outline-none focus-visible:ring-[3px] focus-visible:ring-ring active:scale-[0.97]',
                tint,
              )}
            >
              <span className={cn('flex size-14 shrink-0 items-center justify-center rounded-xl', tile)}>
                <Icon aria-hidden="true" className="size-7" />
              </span>
              <span className="text-lg leading-snug font-bold text-foreground">{title}</span>
              <span className="text-sm leading-relaxed text-muted-foreground">{description}</span>
            </Link>
          </li>
        ))}
      </ul>

      <BottomNav />
    </div>
  );
}
