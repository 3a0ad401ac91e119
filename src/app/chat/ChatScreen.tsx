/*
 * Shows the chat to a signed-in user with a user record, and nothing otherwise. `ChatRoom` ties
 * three hooks together: the conversation, the voice recorder and the player for spoken replies. A
 * transcript from the recorder lands in the conversation's draft, which the composer edits and
 * `send` takes, while the recorder's errors use the same strip as the chat's. State goes down as
 * props and actions come back as callbacks, most of them kept stable for the memoized parts.
 */
import { memo, useCallback, useState } from 'react';
import { TextSizeDialog } from '@/appearance/TextSizeDialog';
import { ChatErrorStrip } from '@/chat/ChatErrorStrip';
import { ChatHeader } from '@/chat/ChatHeader';
import { Composer } from '@/chat/Composer';
import { ConversationBar } from '@/chat/ConversationBar';
import { ConversationPanel } from '@/chat/ConversationPanel';
import { MessageList } from '@/chat/MessageList';
import type { ConversationId } from '@/chat/chatRecords';
import { appendTranscript } from '@/chat/recordingFile';
import { useChatConversation } from '@/chat/useChatConversation';
import { useSpokenReplyPlayer } from '@/chat/useSpokenReplyPlayer';
import { useVoiceRecorder } from '@/chat/useVoiceRecorder';
import { chatDisplayName } from '@/chat/welcomeMessage';
import { useSessionStore } from '@/session/SessionStore';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { useSessionGuard } from '@/shell/useSessionGuard';

// Sending a message and its reply redraw the screen twice: the parts they leave as they are are not drawn again.
const StillHeader = memo(ChatHeader);
/**
 * `memo` compares props one by one by identity, so this works while the callbacks stay the same
 * functions between draws. An arrow function written straight into the JSX below would have the
 * part drawn each time.
 */
const StillConversationBar = memo(ConversationBar);
const StillConversationPanel = memo(ConversationPanel);

/**
 * The check stands apart from `ChatRoom` so that the conversation, player and recorder hooks start
 * once there is a user. When the session ends, `ChatRoom` unmounts and its state goes with it.
 */
export default function ChatScreen() {
  const guard = useSessionGuard();
  const user = useSessionStore((state) => state.user);
  // Both checks are needed: a session can count as signed in while its user record is null.
  if (guard !== 'signed-in' || !user) return null;
  return <ChatRoom displayName={chatDisplayName(user)} />;
}

function ChatRoom({ displayName }: { displayName: string | null }) {
  const chat = useChatConversation(displayName);
  // The composer gets the draft store itself, not its text, so a keystroke does not have to pass
  // through this component as a new prop.
  const { draft, setErrorText } = chat;
  const player = useSpokenReplyPlayer();
  const recorder = useVoiceRecorder({
    // The updater form reads the draft as it is when the transcript arrives, so text typed during
    // transcription is kept and added to.
    onTranscript: (text) => draft.setState((current) => ({ text: appendTranscript(current.text, text) })),
    onErrorText: setErrorText,
  });
  const [textSizeOpen, setTextSizeOpen] = useState(false);
  const onTextSizeOpenChange = useCallback((open: boolean) => setTextSizeOpen(open), []);
  const openTextSize = useCallback(() => setTextSizeOpen(true), []);
  // Taken out of `chat` so that the callbacks below depend on the functions themselves and not on
  // the object holding them, which may be new on each draw.
  const { loadConversations, openConversation, setPanelOpen, send } = chat;
  // `void` marks the promise as deliberately not awaited, and the wrapper keeps a button's event
  // from reaching the function as an argument.
  const openList = useCallback(() => void loadConversations(), [loadConversations]);
  const closePanel = useCallback(() => setPanelOpen(false), [setPanelOpen]);
  const openPastConversation = useCallback(
    (id: ConversationId) => void openConversation(id),
    [openConversation],
  );
  const sendDraft = useCallback(() => void send(), [send]);

  return (
    <div className="flex h-full min-h-0 flex-col bg-background">
      <StillHeader onOpenTextSize={openTextSize} />
      <div className="relative flex min-h-0 flex-1 flex-col">
        {/* Covered by the open conversation panel: out of reach of Tab and screen readers until it closes. */}
        <div className="flex min-h-0 flex-1 flex-col" inert={chat.panelOpen}>
          <StillConversationBar
            listLoading={chat.listLoading}
            onOpenList={openList}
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
            onSend={sendDraft}
            sending={chat.sending}
            recording={recorder.recording}
            transcribing={recorder.transcribing}
            onStartRecording={recorder.start}
            onStopRecording={recorder.stop}
          />
        </div>
        <StillConversationPanel
          open={chat.panelOpen}
          loading={chat.listLoading}
          conversations={chat.conversations}
          onClose={closePanel}
          onOpenConversation={openPastConversation}
        />
      </div>
      <TextSizeDialog open={textSizeOpen} onOpenChange={onTextSizeOpenChange} />
    </div>
  );
}
