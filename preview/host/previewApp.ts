/** What the app page offers the panel beyond the phone's own host: opening a page. */
export interface PreviewApp {
  openPage(url: string): void;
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
