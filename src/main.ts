/*
 * Loads Ionic's styles, then the app's own so that they win ties, and starts the app in its root
 * element.
 */
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/padding.css';
import '@ionic/core/css/flex-utils.css';
import '@ionic/core/css/display.css';
import './theme/app.css';
import { startApp } from './shell/app-module';

void startApp(document.getElementById('app-root') ?? document.body);
