import { main } from './src/main';

// Push notifications: the background message handler is set here, before `main` registers the root view.

main();
