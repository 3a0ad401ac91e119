import { useCallback, useState } from 'react';
import { TextSizeDialog } from '@/appearance/TextSizeDialog';
import { ChatErrorStrip } from '@/chat/ChatErrorStrip';
import { ChatHeader } from '@/chat/ChatHeader';
import { Composer } from '@/chat/Composer';
import { ConversationBar } from '@/chat/ConversationBar';
import { ConversationPanel } from '@/chat/ConversationPanel';
import { MessageList } from '@/chat/MessageList';
import { appendTranscript } from '@/chat/recordingFile';
import { useChatConversation } from '@/chat/useChatConversation';
import { useSpokenReplyPlayer } from '@/chat/useSpokenReplyPlayer';
import { useVoiceRecorder } from '@/chat/useVoiceRecorder';
import { chatDisplayName } from '@/chat/welcomeMessage';
import { useSessionStore } from '@/session/SessionStore';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { useSessionGuard } from '@/shell/useSessionGuard';

export default function ChatScreen() {
  const guard = useSessionGuard();
  const user = useSessionStore((state) => state.user);
  if (guard !== 'signed-in' || !user) return null;
  return <ChatRoom displayName={chatDisplayName(user)} />;
}

function ChatRoom({ displayName }: { displayName: string | null }) {
  const chat = useChatConversation(displayName);
  const { draft, setErrorText } = chat;
  const player = useSpokenReplyPlayer();
  const recorder = useVoiceRecorder({
    onTranscript: (text) => draft.setState((current) => ({ text: appendTranscript(current.text, text) })),
    onErrorText: setErrorText,
  });
  const [textSizeOpen, setTextSizeOpen] = useState(false);
  const onTextSizeOpenChange = useCallback((open: boolean) => setTextSizeOpen(open), []);

  return (
    <div className="flex h-full min-h-0 flex-col bg-background">
      <ChatHeader onOpenTextSize={() => setTextSizeOpen(true)} />
      <div className="relative flex min-h-0 flex-1 flex-col">
        {/* Covered by the open conversation panel: out of reach of Tab and screen readers until it closes. */}
        <div className="flex min-h-0 flex-1 flex-col" inert={chat.panelOpen}>
          <ConversationBar
            listLoading={chat.listLoading}
            onOpenList={() => void chat.loadConversations()}
            onNewConversation={chat.startNewConversation}
          />
          <ChatErrorStrip text={chat.errorText} />
          <ErrorBoundary>
            <MessageList
              messages={chat.messages}
              sending={chat.sending}
              player={player}
              onPlay={player.play}
            />
          </ErrorBoundary>
          <Composer
            draft={draft}
            onSend={() => void chat.send()}
            sending={chat.sending}
            recording={recorder.recording}
            transcribing={recorder.transcribing}
            onStartRecording={recorder.start}
            onStopRecording={recorder.stop}
          />
        </div>
        <ConversationPanel
          open={chat.panelOpen}
          loading={chat.listLoading}
          conversations={chat.conversations}
          onClose={() => chat.setPanelOpen(false)}
          onOpenConversation={(id) => void chat.openConversation(id)}
        />
      </div>
      <TextSizeDialog open={textSizeOpen} onOpenChange={onTextSizeOpenChange} />
    </div>
  );
}
