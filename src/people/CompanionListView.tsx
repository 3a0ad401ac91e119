/*
 * Lists the user's companions and lets the user grant or withdraw each one's access. The list hook
 * supplies the links and saves changes; local state lays the user's latest choice over the loaded
 * value, so a switch moves before the save ends. A ref admits one change at a time, and a failed
 * one is turned back.
 */
import { useRef, useState } from 'react';
import { UserPlus } from 'lucide-react';
import { useSessionStore } from '@/session/SessionStore';
import { InfiniteScroll } from '@/shared/InfiniteScroll';
import { VirtualRows } from '@/shared/VirtualRows';
import { Button } from '@/shared/ui/Button';
import { CompanionCard } from './CompanionCard';
import { useCompanionList } from './useCompanionList';
import { isLinkActive, type ElderCaregiverLink } from './ElderCaregiverLink';
import { sessionUserId } from './sessionIdentity';

/**
 * Hidden from screen readers, since the grey blocks carry no information.
 */
function ListPlaceholder() {
  return (
    <div aria-hidden="true" className="flex flex-col gap-3">
      {[0, 1, 2].map((index) => (
        <div key={index} className="h-24 animate-pulse rounded-2xl bg-muted" />
      ))}
    </div>
  );
}

function EmptyState({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="flex flex-col items-center gap-4 rounded-2xl border-2 border-dashed border-border p-8 text-center">
      <UserPlus aria-hidden="true" className="size-12 text-muted-foreground" />
      <p className="text-lg text-muted-foreground">هنوز همراهی اضافه نشده است</p>
      <Button size="lg" onClick={onAdd}>
        افزودن همراه
      </Button>
    </div>
  );
}

/**
 * The elder's companions. An elder has at most one active companion: while one is active only that one is
 * listed, and a second cannot be switched on until its access is withdrawn.
 */
const linkKey = (link: { id: number }) => link.id;

/**
 * With no links, `onAdd` is offered twice: in the header and in the empty state.
 */
export function CompanionListView({ onAdd }: { onAdd: () => void }) {
  const { companions, isLoading, hasMore, isLoadingMore, loadMore, editCompanion } = useCompanionList();
  const ownId = sessionUserId(useSessionStore((state) => state.user));
  // What the user last chose on each card while this screen is open.
  const [chosen, setChosen] = useState<Record<number, boolean>>({});
  // Names the one card whose switch is disabled; the other cards stay enabled, and `changing` is
  // what ignores their taps.
  const [changingId, setChangingId] = useState<number | null>(null);
  // Set at the tap itself, so a second tap before the next render is ignored too.
  const changing = useRef(false);

  // With link 1 accepted only by the elder, link 2 by both sides and link 3 by neither, only link
  // 2 is listed.
  const hasActive = companions.some(isLinkActive);
  const listed = hasActive ? companions.filter(isLinkActive) : companions;

  async function changeAcceptance(link: ElderCaregiverLink, accepted: boolean) {
    if (changing.current) return;
    // Applies only to switching on; withdrawing passes, and the link itself is left out of the
    // comparison.
    if (accepted && companions.some((other) => other.id !== link.id && isLinkActive(other))) return;
    changing.current = true;
    setChangingId(link.id);
    // Shown in place of the link's own `elder_accepted` from here on. The functional update keeps
    // the choices made on other cards.
    setChosen((values) => ({ ...values, [link.id]: accepted }));
    try {
      await editCompanion(link.id, { elder_accepted: accepted });
    } catch (error) {
      console.warn('[CompanionListView] changing the access failed', error);
      // The switch had shown the opposite value before the tap, so negating restores it. Its
      // flipping back is the only sign of failure on this screen.
      setChosen((values) => ({ ...values, [link.id]: !accepted }));
    } finally {
      // Released on failure too; otherwise every later tap would be ignored.
      changing.current = false;
      setChangingId(null);
    }
  }

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (isLoading) return <ListPlaceholder />;

  return (
    <section className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="text-xl font-bold">همراهان من</h2>
        {!hasActive && (
          <Button variant="outline" onClick={onAdd}>
            <UserPlus aria-hidden="true" />
            افزودن همراه
          </Button>
        )}
      </div>

      {listed.length === 0 ? (
        <EmptyState onAdd={onAdd} />
      ) : (
        <InfiniteScroll hasMore={hasMore} isLoading={isLoadingMore} onLoadMore={loadMore}>
          <VirtualRows
            items={listed}
            itemKey={linkKey}
            estimatedHeight={200}
            gap={12}
            renderItem={(link) => (
              <CompanionCard
                link={link}
                ownId={ownId}
                accepted={chosen[link.id] ?? link.elder_accepted === true}
                busy={changingId === link.id}
                onAcceptedChange={(accepted) => void changeAcceptance(link, accepted)}
              />
            )}
          />
        </InfiniteScroll>
      )}
    </section>
  );
}
