import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RouteIndex } from './shell/routing/PlaceholderPage';
import { Routage } from './shell/routing/Routage';
import { RoutageView } from './shell/routing/RoutageView';
import { appRoutes } from './shell/routing/routes';

// Until the start-up sequence lands: the route table and a first page that opens the others.
function FirstPage() {
  return (
    <main style={{ flex: 1, overflowY: 'auto' }} data-scroll="page">
      <h1 style={{ margin: '96px 0 48px', textAlign: 'center', fontWeight: 500, letterSpacing: 8 }}>霁屿</h1>
      <RouteIndex />
    </main>
  );
}

Routage.initRouter(appRoutes);
Routage.setRoot(<FirstPage />);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RoutageView />
  </StrictMode>,
);
