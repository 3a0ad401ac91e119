// Placeholder until its feature lands.
export default function EventsScreen() {
  return <p className="p-6" dir="ltr">/events</p>;
}
