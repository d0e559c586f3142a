import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { logger } from './logger';
import { createCapacitorPreferences } from './platform/preferences/capacitor';
import { reportFrameworkError } from './roamquill/app/error_hooks';
import { MainApp } from './roamquill/app/main_app';

// The process start. Decoded pictures are kept within the limits of the
// image cache (ui/common/images/image_cache.ts).
async function main(): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const preferences = createCapacitorPreferences();
  try {
    const { setupFirebase } = await import('./roamquill/app/firebase_setup');
    await setupFirebase();
  } catch (error) {
    // The start-up screen asks again and offers a retry.
    logger.error('Push set-up failed', error);
  }
  const root = document.getElementById('root');
  if (root) {
    createRoot(root, { onUncaughtError: reportFrameworkError, onCaughtError: reportFrameworkError }).render(<MainApp preferences={preferences} />);
  }
}

void main();
