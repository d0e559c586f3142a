import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { MainApp } from './roamquill/app/main_app';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

const root = document.getElementById('root');
if (root) createRoot(root).render(<MainApp />);
