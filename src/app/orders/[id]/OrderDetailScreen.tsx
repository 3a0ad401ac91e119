// Placeholder until its feature lands.
export default function OrderDetailScreen() {
  return <p className="p-6" dir="ltr">/orders/:id</p>;
}
