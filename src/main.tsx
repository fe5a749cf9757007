import { installWebPlatform } from './platform/web';

// The ports first: installing them starts the database worker, whose WebAssembly load then overlaps the
// download and parse of the app's own chunk (React, Ionic, the screens).
installWebPlatform();
void import('./app/main').then(({ main }) => main());
