import { main } from './src/main';
import { registerBackgroundMessageHandler } from './src/notifications/firebase';

// Before `main` registers the root view: a push can start the app in the background without it.
registerBackgroundMessageHandler();

void main();
