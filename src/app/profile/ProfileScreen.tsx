// Placeholder until its feature lands.
export default function ProfileScreen() {
  return <p className="p-6" dir="ltr">/profile</p>;
}
