// Ionic is set up by the screens that use its components (import this module first), so the first screens
// load without it.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });
