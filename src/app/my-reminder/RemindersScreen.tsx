// Placeholder until its feature lands.
export default function RemindersScreen() {
  return <p className="p-6" dir="ltr">/my-reminder</p>;
}
