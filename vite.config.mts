import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';

const root = fileURLToPath(new URL('./preview/web', import.meta.url));
const outDir = fileURLToPath(new URL('./build/web', import.meta.url));

const lottieView = fileURLToPath(new URL('./preview/web/lottieView.tsx', import.meta.url));
const reactNative = fileURLToPath(new URL('./preview/web/reactNative.ts', import.meta.url));
const netInfo = fileURLToPath(new URL('./preview/web/netInfo.ts', import.meta.url));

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
 * `react-native` is react-native-web with the few APIs it lacks added (preview/web/reactNative.ts);
 * that module alone reaches react-native-web itself.
 */
function reactNativeWithMissingApis(): Plugin {
  return {
    name: 'react-native-with-missing-apis',
    enforce: 'pre',
    resolveId(source, importer) {
      const bare = source === 'react-native' || source === 'react-native-web';
      return bare && importer !== reactNative ? reactNative : null;
    },
  };
}

/** Libraries mark modules "use client" for server rendering; a client bundle needs none. */
function quietClientDirectives(): Plugin {
  return {
    name: 'quiet-client-directives',
    onLog(_level, log) {
      return log.code !== 'MODULE_LEVEL_DIRECTIVE';
    },
  };
}

// The browser preview: the shell page (phone frame and host panel), the app page it frames,
// and bench pages for the app's web view and the screen kit.
export default defineConfig({
  root,
  base: '/',
  publicDir: false,
  plugins: [
    reactNativeWithMissingApis(),
    reactNativeWeb(),
    requiredImagesAsUrls(),
    quietClientDirectives(),
  ],
  resolve: {
    alias: [
      { find: 'react-native-linear-gradient', replacement: 'react-native-web-linear-gradient' },
      { find: /^lottie-react-native$/, replacement: lottieView },
      // Reachability follows the panel's network switch.
      { find: /^@react-native-community\/netinfo$/, replacement: netInfo },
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
        kit: `${root}/kit.html`,
      },
    },
  },
});
