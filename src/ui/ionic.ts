import { setupIonicReact } from '@ionic/react';

// Imported by every module that draws Ionic components; those load after the splash, off the start path.
setupIonicReact({ mode: 'md', animated: typeof navigator === 'undefined' || !navigator.webdriver });
