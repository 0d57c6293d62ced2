import app from '../../app.json';

/** The app's name record: `name` is what the host starts; `displayName` is not read. */
export const appInfo: { name: string; displayName: string } = app;
