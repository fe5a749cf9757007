import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { installWebPlatform } from './platform/web';

installWebPlatform();
createRoot(document.getElementById('root')!).render(<App />);
