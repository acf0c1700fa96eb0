import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import App from './app/root/App';
import { setUpLayoutMeasures } from './app/root/layoutMeasures';
import { setUpChunkLoading } from './app/root/sharedChunk';
import { HttpClient } from './app/service/HttpClient';

// The development warning overlay stays off; texts never scale with the system font size
// (our Text and TextInput wrappers see to that).
LogBox.ignoreAllLogs(true);

// Lazily loaded code is tried again when its load fails; code shared by the lazily loaded screens
// comes with the first of them, not before the first frame.
setUpChunkLoading();

// On the web, the layout measures that answer onLayout are read in batches (see layoutMeasures.web.ts).
setUpLayoutMeasures();

// The HTTP library (its own chunk, fetched alongside the main bundle) runs while the first frame is
// drawn, so the first requests go out as soon as the screens ask. It loads through the loader set
// up above; a failed load here is tried again by the first request.
HttpClient.instance().catch(() => undefined);

// Expo starts the root component under the name its native shells and the web runner expect;
// the app's name and display name "Voltaro" come from app.config.ts.
registerRootComponent(App);
