// Placeholder until its feature lands.
export default function SettingsScreen() {
  return <p className="p-6" dir="ltr">/settings</p>;
}
