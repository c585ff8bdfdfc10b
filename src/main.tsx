import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from './app/helpers/Global';
import { MyApp } from './app/MyApp';
import { NotFoundPage } from './app/views/NotFoundPage';
import { SplashPage } from './app/views/SplashPage';
import { Nav } from './platform/navigation';
import { lockPortrait } from './platform/orientation';
import { installRejectionGuard } from './platform/rejectionGuard';
import { routes } from './routes/routes';
import './styles/global.css';

// Start-up, in order. The connection limit per host is part of the HTTP layer and
// needs no installing. A failing awaited step stops here: no screen is shown.

async function main(): Promise<void> {
  installRejectionGuard(Global.log);

  await Global.storage.init();

  lockPortrait();

  Nav.setRoutes(routes, () => <NotFoundPage />);
  Nav.start(() => <SplashPage />);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
