// Placeholder until its feature lands.
export default function VerifyCodeScreen() {
  return <p className="p-6" dir="ltr">/login/verify</p>;
}
