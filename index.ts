import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import App from './app/root/App';
import { setUpChunkLoading } from './app/root/sharedChunk';

// The development warning overlay stays off; texts never scale with the system font size
// (our Text and TextInput wrappers see to that).
LogBox.ignoreAllLogs(true);

// Lazily loaded code is tried again when its load fails; code shared by the lazily loaded screens
// comes with the first of them, not before the first frame.
setUpChunkLoading();

// Expo starts the root component under the name its native shells and the web runner expect;
// the app's name and display name "Voltaro" come from app.config.ts.
registerRootComponent(App);
