/**
 * Type declarations only, nothing here runs: they give the compiler just the parts of each module
 * that are listed, so `createRoot` offers `render` but no `unmount`.
 */
declare module 'lottie-react-native/lib/module/LottieView/index.web.js' {
  import type React from 'react';
  import type { LottieViewProps } from 'lottie-react-native';
  export const LottieView: React.ForwardRefExoticComponent<
    LottieViewProps & React.RefAttributes<unknown>
  >;
}

/**
 * Vite turns an import ending in `?url` into the asset's address, hence the string.
 */
declare module '*?url' {
  const url: string;
  export default url;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(container: Element): { render(node: ReactNode): void };
}

declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
