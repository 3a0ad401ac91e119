// Placeholder until its feature lands.
export default function LoginScreen() {
  return <p className="p-6" dir="ltr">/login</p>;
}
