// Placeholder until its feature lands.
export default function HomeScreen() {
  return <p className="p-6" dir="ltr">/</p>;
}
