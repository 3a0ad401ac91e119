/** The last failure of the screen, until the next send, list, conversation or recording clears it. */
export function ChatErrorStrip({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <p
      role="alert"
      className="mx-3 mb-2 shrink-0 rounded-md bg-destructive/10 px-3 py-2 text-center text-sm whitespace-pre-line text-destructive"
    >
      {text}
    </p>
  );
}
