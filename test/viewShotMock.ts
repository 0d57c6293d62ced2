/**
 * react-native-view-shot under Jest: the test renderer's views have no native tag, so a
 * capture names its view by testID and goes to the simulated host's capture module.
 */
import { viewShotModule } from './simulatedHost';

function targetOf(view: unknown): unknown {
  const current =
    view && typeof view === 'object' && 'current' in view
      ? (view as { current: unknown }).current
      : view;
  if (!current || typeof current !== 'object') {
    return null;
  }
  const props = (current as { props?: { testID?: unknown } }).props;
  return props?.testID ?? null;
}

export function captureRef(view: unknown, options: object = {}): Promise<string> {
  const target = targetOf(view);
  if (target === null) {
    return Promise.reject(new Error('no view to capture'));
  }
  return viewShotModule.captureRef(target, { ...options });
}

export function releaseCapture(): void {}

export default { captureRef, releaseCapture };
