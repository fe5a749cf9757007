import { main } from './app/main';
import { installWebPlatform } from './platform/web';

installWebPlatform();
main();
