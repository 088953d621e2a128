import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function FirstPage() {
  return (
    <main style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <h1 style={{ fontWeight: 500, letterSpacing: 8 }}>霁屿</h1>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FirstPage />
  </StrictMode>,
);
