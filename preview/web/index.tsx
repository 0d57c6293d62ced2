import { mountShell } from './shell';

mountShell('/app.html', 'Tessaro app');
