import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './app/theme/theme.css';
import './app/shell/shell.css';
import './app/home/home.css';

import { Orvalokit } from './app/Orvalokit';
import { applyTheme } from './app/theme/theme';
import { browserPlatform } from './platform/browser-platform';

// Alert and toast texts are plain text, never markup.
setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false });
applyTheme(document.documentElement);

const root = document.getElementById('root');
if (!root) {
  throw new Error('index.html has no #root element');
}

createRoot(root).render(
  <StrictMode>
    <Orvalokit platform={browserPlatform()} />
  </StrictMode>,
);
