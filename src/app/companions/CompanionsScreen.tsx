/*
 * Shows either the list of companions or the form for adding one, under a shared header and bottom
 * navigation. Which one is local state, not a route; the address can only ask for the form, and is
 * then cleaned while the state keeps it open. Saving, cancelling and the back button all return
 * from the form to the list.
 */
import { useEffect, useState } from 'react';
import { ArrowRight } from 'lucide-react';
import { useNavigate, useSearchParams } from 'react-router';
import { CompanionForm } from '@/people/CompanionForm';
import { CompanionListView } from '@/people/CompanionListView';
import { cn } from '@/shared/cn';
import { Button } from '@/shared/ui/Button';
import { BottomNav, bottomNavSpaceClassName } from '@/shell/BottomNav';
import { ErrorBoundary } from '@/shell/ErrorBoundary';

type View = 'list' | 'form';

export default function CompanionsScreen() {
  const [searchParams] = useSearchParams();
  const wantsForm = searchParams.get('add') === '1';
  // The initial value is used on the first draw alone; a later "?add=1" on a mounted screen is
  // caught by the check below.
  const [view, setView] = useState<View>(wantsForm ? 'form' : 'list');
  const navigate = useNavigate();

  // "?add=1" opens the form, and the address drops it at once, so a reload or a later visit shows the list.
  if (wantsForm && view !== 'form') setView('form');
  // While the parameter is there, the check above would reopen the form whenever the view turned
  // to the list. `replace` swaps the history entry, so the browser's back button does not meet
  // "?add=1" again.
  useEffect(() => {
    if (wantsForm) void navigate('/companions', { replace: true, preventScrollReset: true });
  }, [wantsForm, navigate]);

  // Leaving the form is a change of state without navigation; from the list the button goes home.
  const back = () => {
    if (view === 'form') setView('list');
    else void navigate('/');
  };

  return (
    <div className={cn('flex min-h-full flex-col', bottomNavSpaceClassName)}>
      <header className="sticky top-0 z-(--layer-raised) flex items-center gap-2 border-b border-border bg-background px-2 py-2">
        <Button variant="ghost" size="icon" aria-label="بازگشت" onClick={back}>
          <ArrowRight aria-hidden="true" className="size-6" />
        </Button>
        <h1 className="text-xl font-bold">{view === 'form' ? 'افزودن همراه' : 'مدیریت همراهان'}</h1>
      </header>

      <div className="p-4">
        {view === 'list' ? (
          <ErrorBoundary>
            <CompanionListView onAdd={() => setView('form')} />
          </ErrorBoundary>
        ) : (
          <CompanionForm onSuccess={() => setView('list')} onCancel={() => setView('list')} />
        )}
      </div>

      <BottomNav />
    </div>
  );
}
