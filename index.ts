import { registerRootComponent } from 'expo';

import App from './app/shell/root/App';

registerRootComponent(App);
