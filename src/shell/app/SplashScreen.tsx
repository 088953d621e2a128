/** The word "Splash" in the middle of an otherwise empty page. */
export function SplashScreen() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <span>Splash</span>
    </div>
  );
}
