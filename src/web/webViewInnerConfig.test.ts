/*
 * Checks how an in-page view's config becomes its sheet geometry. Each row merges its overrides
 * over a fixed source, and the result is compared with the expected fields. The rows probe both
 * ends of the accepted share, above 0.5 up to 1, and the fallback to 0.7 outside it.
 */
import { webViewInnerLayout } from './webViewInnerConfig';

/**
 * At 800, a share of 0.7 gives height 560 and top 800 − 560 = 240.
 */
const WINDOW_H = 800;

describe('in-page view sizes', () => {
  test.each([
    [
      'source alone',
      {},
      { heightPercent: 0.7, height: 560, top: 240, isFullScreen: false, showShade: false },
    ],
    ['0.5 is too low', { heightPercent: 0.5 }, { heightPercent: 0.7, height: 560, top: 240 }],
    ['0.51 is kept', { heightPercent: 0.51 }, { heightPercent: 0.51, height: 408, top: 392 }],
    ['a text from a query', { heightPercent: '0.9' }, { heightPercent: 0.9, height: 720, top: 80 }],
    ['1 is kept', { heightPercent: 1 }, { heightPercent: 1, height: 800, top: 0 }],
    ['above 1', { heightPercent: 1.2 }, { heightPercent: 0.7 }],
    ['not a number', { heightPercent: 'tall' }, { heightPercent: 0.7 }],
    [
      'full screen',
      { isFullScreen: '1', heightPercent: 0.6 },
      { heightPercent: 1, height: 800, top: 0, isFullScreen: true, slideable: false },
    ],
    ['full screen 0', { isFullScreen: 0 }, { isFullScreen: false, slideable: true }],
    ['a shade', { showShade: '1' }, { showShade: true }],
    ['no shade', { showShade: 'no' }, { showShade: false }],
  ])('%s', (_name, config, expected) => {
    // `toMatchObject` ignores fields a row leaves out.
    expect(webViewInnerLayout({ source: 'https://x', ...config }, WINDOW_H)).toMatchObject(
      expected,
    );
  });
});
