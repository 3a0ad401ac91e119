// Placeholder until its feature lands.
export default function PaymentResultScreen() {
  return <p className="p-6" dir="ltr">/payment-result</p>;
}
