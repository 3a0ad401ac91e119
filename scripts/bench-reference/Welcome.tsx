/** What each reference page draws: a heading and a line of text, as the sign-in screen's first paint does. */
export function Welcome() {
  return (
    <main style={{ padding: '1.5rem', fontFamily: 'sans-serif' }}>
      <h1>به کنوالا خوش آمدید</h1>
      <p>برای ورود، شماره تلفن همراه خود را وارد کنید.</p>
    </main>
  );
}
