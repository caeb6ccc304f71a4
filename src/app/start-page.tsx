/**
 * Fills its flex parent with the brand colour around a centred white title.
 */
export function StartPage() {
  return (
    <main
      style={{ flex: 1, display: 'grid', placeItems: 'center', background: 'var(--k-brand)', color: '#fff' }}
    >
      <h1 style={{ margin: 0, fontSize: 28, fontWeight: 800 }}>Kelvora</h1>
    </main>
  );
}
