// Placeholder until its feature lands.
export default function OrdersScreen() {
  return <p className="p-6" dir="ltr">/orders</p>;
}
