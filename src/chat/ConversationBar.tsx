import { List } from 'lucide-react';
import { Button } from '@/shared/ui/Button';

// 48px tall whatever the text size: the bar must not crowd out the conversation at the largest text.
const compact = 'h-auto min-h-[48px] py-1';

interface ConversationBarProps {
  listLoading: boolean;
  onOpenList: () => void;
  onNewConversation: () => void;
}

export function ConversationBar({ listLoading, onOpenList, onNewConversation }: ConversationBarProps) {
  return (
    <div className="flex shrink-0 flex-wrap items-center gap-2 px-3 py-2">
      <Button variant="outline" size="sm" className={compact} disabled={listLoading} onClick={onOpenList}>
        <List aria-hidden="true" />
        گفتگوها
      </Button>
      <Button variant="ghost" size="sm" className={compact} onClick={onNewConversation}>
        گفتگوی جدید
      </Button>
    </div>
  );
}
