// Placeholder until its feature lands.
export default function CompanionsScreen() {
  return <p className="p-6" dir="ltr">/companions</p>;
}
