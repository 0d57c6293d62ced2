import type React from 'react';
import { captureRef } from 'react-native-view-shot';

/**
 * A view drawn as a picture, as a data URI without line breaks (the native encoder breaks
 * long base64 over lines, which the host's save and share do not take). Rejects when nothing
 * came back.
 */
export async function captureView(
  view: React.RefObject<unknown>,
  format: 'png' | 'jpg',
): Promise<string> {
  if (!view.current) {
    throw new Error('nothing to capture');
  }
  const uri = await captureRef(view as never, { format, quality: 1, result: 'data-uri' });
  const picture = typeof uri === 'string' ? uri.replace(/[\r\n]/g, '') : '';
  if (!/^data:image\/[\w+.-]+;base64,./.test(picture)) {
    throw new Error('the capture gave no picture');
  }
  return picture;
}
