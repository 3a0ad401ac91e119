// The state of the chat screen: the conversation shown, the composer's text, the panel and the error strip.
// Nothing here outlives the screen; the conversations themselves live on the server.
import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { showToast } from '@/shared/toastStore';
import { getConversation, listConversations, sendChatMessage } from './assistantApi';
import { assistantErrorText } from './assistantErrorText';
import { createChatDraft, type ChatDraft } from './chatDraft';
import type { ChatMessage, ConversationId, ConversationSummary } from './chatRecords';
import { isOnlyGreeting, welcomeMessage } from './welcomeMessage';

export const chatTexts = {
  sendFailed: 'خطا در ارسال پیام',
  listFailed: 'خطا در بارگذاری گفتگوها',
  conversationFailed: 'خطا در بارگذاری گفتگو',
} as const;

export function useChatConversation(displayName: string | null) {
  const [messages, setMessages] = useState<ChatMessage[]>(() => [welcomeMessage(displayName)]);
  const [greetedName, setGreetedName] = useState(displayName);
  const [conversationId, setConversationId] = useState<ConversationId | null>(null);
  const [conversations, setConversations] = useState<ConversationSummary[]>([]);
  const [panelOpen, setPanelOpen] = useState(false);
  const [listLoading, setListLoading] = useState(false);
  const [draft] = useState<ChatDraft>(() => createChatDraft());
  const [sending, setSending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Which conversation is on screen: a reply that arrives after the user moved to another one stays on the
  // server (it can be reopened from the panel) and does not land in the wrong conversation.
  const shownConversation = useRef(0);
  const latestLoad = useRef(0);
  const sendingRef = useRef(false);

  // A fresh profile renames the greeting, but only while it is all there is.
  if (displayName !== greetedName) {
    setGreetedName(displayName);
    setMessages((current) => (isOnlyGreeting(current) ? [welcomeMessage(displayName)] : current));
  }

  const fail = useCallback((error: unknown, fallback: string) => {
    const text = assistantErrorText(error, fallback);
    setErrorText(text);
    showToast(text, 'destructive');
  }, []);

  const send = useCallback(async () => {
    const text = draft.getState().text.trim();
    if (text === '' || sendingRef.current) return;
    const now = Date.now();
    const pending: ChatMessage = { id: String(now), role: 'user', content: text };
    const shown = shownConversation.current;
    sendingRef.current = true;
    setMessages((current) => [...current, pending]);
    draft.setState({ text: '' });
    setSending(true);
    setErrorText(null);
    try {
      const answer = await sendChatMessage(text, conversationId);
      if (shown === shownConversation.current) {
        // The reply takes the typing row's place in the task that read the answer: left to React's scheduling,
        // it waited behind a frame of the typing dots and the scroll.
        flushSync(() => {
          setConversationId(answer.conversation_id);
          setMessages((current) => [
            ...current,
            { id: answer.messageId, role: 'assistant', content: answer.reply },
          ]);
          setSending(false);
        });
      }
    } catch (error) {
      fail(error, chatTexts.sendFailed);
      setMessages((current) => current.filter((message) => message.id !== pending.id));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [draft, conversationId, fail]);

  const loadConversations = useCallback(async () => {
    setListLoading(true);
    setErrorText(null);
    try {
      setConversations(await listConversations());
      setPanelOpen(true);
    } catch (error) {
      fail(error, chatTexts.listFailed);
    } finally {
      setListLoading(false);
    }
  }, [fail]);

  const openConversation = useCallback(
    async (id: ConversationId) => {
      const load = ++latestLoad.current;
      setErrorText(null);
      try {
        const detail = await getConversation(id);
        if (load !== latestLoad.current) return;
        shownConversation.current += 1;
        setMessages(detail.messages.length > 0 ? detail.messages : [welcomeMessage(displayName)]);
        setConversationId(detail.id);
        setPanelOpen(false);
      } catch (error) {
        if (load === latestLoad.current) fail(error, chatTexts.conversationFailed);
      }
    },
    [displayName, fail],
  );

  const startNewConversation = useCallback(() => {
    latestLoad.current += 1;
    shownConversation.current += 1;
    setConversationId(null);
    setMessages([welcomeMessage(displayName)]);
    setPanelOpen(false);
  }, [displayName]);

  return {
    messages,
    conversationId,
    conversations,
    panelOpen,
    setPanelOpen,
    listLoading,
    draft,
    sending,
    errorText,
    setErrorText,
    send,
    loadConversations,
    openConversation,
    startNewConversation,
  };
}
