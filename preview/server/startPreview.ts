import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { demoAgentSettings } from '../demo/demoAgent';
import { demoNotFound, demoPages } from '../demo/pages';
import { demoPlatform } from '../demo/platform';
import { demoHomePictures } from '../demo/home';
import { demoProductPages } from '../demo/product';
import { startPlatformServer, type PlatformHandler } from '../../devserver/platformServer';
import { makeTlsMaterial } from '../../devserver/tls';
import { hostPictures } from './hostPictures';
import { forwardPort } from './portForward';
import { firstOf, staticFiles } from './staticFiles';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const webRoot = path.join(repoRoot, 'build/web');

export interface PreviewOptions {
  /** 0 picks a free port */
  port: number;
  /** build the web bundle first (else serve the last build) */
  build: boolean;
  env?: Record<string, string | undefined>;
  /** the built pages to serve; build/web unless told */
  webRoot?: string;
}

export interface RunningPreview {
  url: string;
  close(): Promise<void>;
}

/** Builds the web bundle with the repository's Vite config. */
export async function buildWebBundle(): Promise<void> {
  // Loading this module through Vite's runner marked the process as development.
  process.env.NODE_ENV = 'production';
  await build({ configFile: path.join(repoRoot, 'vite.config.mts'), logLevel: 'warn' });
}

/** What the preview's server answers: the built pages, the phone's pictures and the demo platform. */
export async function previewHandler(
  pages: string,
  env: Record<string, string | undefined>,
): Promise<PlatformHandler> {
  return firstOf(
    await staticFiles(pages),
    hostPictures(),
    demoPages(),
    demoProductPages(),
    demoHomePictures(),
    demoPlatform(demoAgentSettings(env)),
    demoNotFound(),
  );
}

/**
 * The app and the demo platform from one TLS server on 127.0.0.1: same origin, so the app's
 * "https://" URLs and the platform's cookies work as they do on a phone.
 */
export async function startPreview(options: PreviewOptions): Promise<RunningPreview> {
  if (options.build) {
    await buildWebBundle();
  }
  const handler = await previewHandler(options.webRoot ?? webRoot, options.env ?? process.env);
  const server = await startPlatformServer(
    keepRecentRequests(handler, () => server.requests),
    {
      tls: await makeTlsMaterial(['localhost']),
    },
  );
  const forward = options.port === 0 ? null : await forwardPort(options.port, server.port);
  return {
    url: `https://127.0.0.1:${forward?.port ?? server.port}/`,
    close: async () => {
      await forward?.close();
      await server.close();
    },
  };
}

// The server records every request for tests; a preview left running keeps the last few.
function keepRecentRequests(handler: PlatformHandler, requests: () => unknown[]): PlatformHandler {
  return request => {
    const list = requests();
    if (list.length > 500) {
      list.splice(0, list.length - 100);
    }
    return handler(request);
  };
}

const USAGE = 'usage: npm run preview -- [--port N] [--no-build]';

export function parseArgs(argv: string[]): PreviewOptions {
  const options: PreviewOptions = { port: 8443, build: true };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const [name, inline] = arg.split('=', 2);
    if (name === '--port') {
      const value = inline ?? argv[++i];
      const port = Number(value);
      if (!/^\d+$/.test(value ?? '') || port > 65535) {
        throw new Error(`--port needs a number from 0 to 65535\n${USAGE}`);
      }
      options.port = port;
    } else if (arg === '--no-build') {
      options.build = false;
    } else {
      throw new Error(`unknown option ${arg}\n${USAGE}`);
    }
  }
  return options;
}

/** `npm run preview`: start, print the address, run until interrupted. */
export async function main(argv: string[]): Promise<void> {
  const preview = await startPreview(parseArgs(argv));
  console.log(`Tessaro preview: ${preview.url}`);
  console.log('The certificate is made for this run: let the browser accept it once.');
  const stop = () => {
    preview.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
