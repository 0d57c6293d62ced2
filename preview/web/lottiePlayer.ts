import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import lottieWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm?url';

// The animation player, loaded after the app's first frame. It would fetch its WASM from
// a public CDN; the file comes with the bundle.
setWasmUrl(lottieWasm);

export { LottieView } from 'lottie-react-native/lib/module/LottieView/index.web.js';
