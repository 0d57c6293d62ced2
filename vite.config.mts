import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';

const root = fileURLToPath(new URL('./preview/web', import.meta.url));
const outDir = fileURLToPath(new URL('./build/web', import.meta.url));

const lottieView = fileURLToPath(new URL('./preview/web/lottieView.tsx', import.meta.url));

const IMAGE = /\.(png|jpe?g|gif|webp)$/;

/**
 * React Native code takes pictures with `require()`, which on web would hand an ES module
 * record to `Image`; as a CommonJS module the picture's URL itself comes back, as `Image`
 * accepts it.
 */
function requiredImagesAsUrls(): Plugin {
  return {
    name: 'required-images-as-urls',
    enforce: 'post',
    transform(code, id) {
      const match = /^export default (.+?);?\s*$/s.exec(code);
      if (!IMAGE.test(id.replace(/\?.*$/, '')) || id.includes('?') || !match) {
        return null;
      }
      return { code: `module.exports = ${match[1]};\n`, map: null };
    },
  };
}

/**
 * Known, harmless build notes: libraries mark modules "use client" for server rendering, and
 * the stack navigator reads InteractionManager (gone from react-native-web) behind `?.`.
 */
function quietKnownLogs(): Plugin {
  return {
    name: 'quiet-known-logs',
    onLog(_level, log) {
      return !(
        log.code === 'MODULE_LEVEL_DIRECTIVE' ||
        (log.code === 'SHIMMED_EXPORT' && log.message.includes('"InteractionManager"'))
      );
    },
  };
}

// The browser preview: the shell page (phone frame and host panel), the app page it frames,
// and a bench page for the app's web view.
export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  plugins: [reactNativeWeb(), requiredImagesAsUrls(), quietKnownLogs()],
  resolve: {
    alias: [
      { find: 'react-native-linear-gradient', replacement: 'react-native-web-linear-gradient' },
      { find: /^lottie-react-native$/, replacement: lottieView },
    ],
  },
  build: {
    outDir,
    emptyOutDir: true,
    // One app bundle, served from this machine: its size is not a download concern here.
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      input: {
        index: `${root}/index.html`,
        app: `${root}/app.html`,
        webview: `${root}/webview.html`,
      },
    },
  },
});
