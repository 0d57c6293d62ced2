/** What the app page offers the panel beyond the phone's own host: opening a page or a route. */
export interface PreviewApp {
  openPage(url: string): void;
  /** opens an app route by name, as the app's navigation service does; false for no such route */
  openRoute(name: string): boolean;
}

export const PREVIEW_APP_KEY = '__tessaroPreviewApp__';

export function previewAppOfFrame(frame: Window | null): PreviewApp | undefined {
  try {
    return (frame as unknown as Record<string, unknown> | null)?.[PREVIEW_APP_KEY] as
      | PreviewApp
      | undefined;
  } catch {
    return undefined;
  }
}
