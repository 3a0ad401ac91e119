import { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { createSpokenReplyPlayer, type SpokenReplyState } from './SpokenReplyPlayer';

/** One player for as long as the screen is shown; leaving the screen stops and frees its audio. */
export function useSpokenReplyPlayer(): SpokenReplyState & { play: (messageId: string) => void } {
  const [player] = useState(createSpokenReplyPlayer);
  const state = useStore(player.store);
  useEffect(() => () => player.release(), [player]);
  const play = useCallback((messageId: string) => void player.play(messageId), [player]);
  // The same object while nothing changed, so the message list is not drawn again for a keystroke.
  return useMemo(() => ({ ...state, play }), [state, play]);
}
