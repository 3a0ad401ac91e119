// Placeholder until its feature lands.
export default function ChatScreen() {
  return <p className="p-6" dir="ltr">/chat</p>;
}
