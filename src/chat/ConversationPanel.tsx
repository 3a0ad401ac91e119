/*
 * Lays the list of conversations over the chat and manages the focus while it is there. The parent
 * owns `open`; `usePresence` derives from it whether the panel is drawn and which state the
 * stylesheet sees. Closing and choosing a conversation are only reported through the callbacks, so
 * the panel stays until the parent changes `open`.
 */
import { useEffect, useRef } from 'react';
import { MessagesSquare } from 'lucide-react';
import { Button } from '@/shared/ui/Button';
import type { ConversationId, ConversationSummary } from './chatRecords';
import { conversationDate, conversationLabel } from './conversationLabel';
import { usePresence } from './usePresence';
import './chatMotion.css';

interface ConversationPanelProps {
  open: boolean;
  /**
   * Takes precedence over `conversations`: while it is true the loading text stands in place of
   * the list, even if there are entries to show.
   */
  loading: boolean;
  conversations: readonly ConversationSummary[];
  onClose: () => void;
  onOpenConversation: (id: ConversationId) => void;
}

/** Covers everything below the header while open. */
export function ConversationPanel({
  open,
  loading,
  conversations,
  onClose,
  onOpenConversation,
}: ConversationPanelProps) {
  // `mounted` decides whether anything is drawn, `open` whether it can be used: a panel still
  // drawn after `open` turned false is inert, so it takes no clicks or focus.
  const { mounted, state } = usePresence(open);
  const closeButton = useRef<HTMLButtonElement>(null);

  // The panel covers the conversation, which goes inert: the focus moves in with it, and back where it was
  // when the panel closes.
  useEffect(() => {
    if (!open) return undefined;
    // Must be read before the next line moves the focus, or the panel would remember its own close
    // button. When the focused element is not an HTML element there is nothing to return to.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeButton.current?.focus();
    return () => {
      // Runs when `open` turns false, and also if the panel is unmounted while open. An opener
      // that has left the page in the meantime cannot take the focus, so it is skipped.
      if (opener?.isConnected) opener.focus();
    };
  }, [open]);

  // Stands after the hooks because React needs the same hooks in the same order on every render,
  // drawn or not.
  if (!mounted) return null;
  return (
    <section
      aria-labelledby="conversation-panel-title"
      data-state={state}
      inert={!open}
      className="chat-panel absolute inset-0 z-(--layer-panel) flex flex-col bg-background"
    >
      <div className="flex shrink-0 items-center justify-between gap-2 border-b border-border px-4 py-2">
        <h2 id="conversation-panel-title" className="flex items-center gap-2 text-lg font-bold">
          <MessagesSquare aria-hidden="true" className="size-5 text-primary" />
          گفتگوها
        </h2>
        <Button ref={closeButton} variant="outline" size="sm" onClick={onClose}>
          بستن
        </Button>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain p-3">
        {loading ? (
          <p className="py-8 text-center text-muted-foreground">در حال بارگذاری...</p>
        ) : conversations.length === 0 ? (
          <p className="py-8 text-center text-muted-foreground">گفتگویی وجود ندارد.</p>
        ) : (
          <ul className="flex flex-col gap-2">
            {conversations.map((conversation) => {
              // Kept in a variable because it is both the test and the text: an entry with an
              // empty date gets no second line.
              const date = conversationDate(conversation);
              return (
                <li key={String(conversation.id)}>
                  <button
                    type="button"
                    onClick={() => onOpenConversation(conversation.id)}
                    className="flex min-h-14 w-full flex-col items-start gap-1 rounded-lg border border-border bg-card px-4 py-3 text-start text-card-foreground outline-none hover:bg-accent focus-visible:ring-[3px] focus-visible:ring-ring"
                  >
                    <span dir="auto" className="block w-full truncate text-start font-medium">
                      {conversationLabel(conversation)}
                    </span>
                    {date && <span className="text-sm text-muted-foreground">{date}</span>}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </section>
  );
}
