import { installBrowserHost } from './browserHost';

// Imported first by the app page: the environment reads the host's modules when it loads.
installBrowserHost();
