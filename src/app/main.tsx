import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../ui/theme.css';
import { startHomeRead } from './homeRead';
import { registerOffline } from './registerOffline';
import { ZarvonaApp } from './ZarvonaApp';

document.title = 'Zarvona';
startHomeRead();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ZarvonaApp />
  </StrictMode>,
);
registerOffline();
