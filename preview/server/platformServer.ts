import https from 'node:https';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';

// Stand-in for the shared platform server until it lands; same handler contract.

export interface RecordedRequest {
  method: string;
  host: string;
  target: string;
  path: string;
  /**
   * Null without a question mark, but empty for a target that ends in one: "/a?" gives path "/a"
   * and query "".
   */
  query: string | null;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface PlatformReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
}

export type PlatformHandler = (
  request: RecordedRequest,
) => PlatformReply | undefined | Promise<PlatformReply | undefined>;

export interface PlatformServer {
  readonly port: number;
  handler: PlatformHandler;
  close(): Promise<void>;
}

export interface TlsMaterial {
  key: string;
  cert: string;
}

export async function makeTlsMaterial(): Promise<TlsMaterial> {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600 * 1000),
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { key: pems.private, cert: pems.cert };
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startPlatformServer(
  handler: PlatformHandler,
  options: { tls: TlsMaterial; port?: number },
): Promise<PlatformServer> {
  const server = https.createServer({ key: options.tls.key, cert: options.tls.cert });
  const platform: PlatformServer = {
    port: 0,
    handler,
    close: () =>
      new Promise(resolve => {
        // close() calls back only after the connections have ended, so open ones are cut here,
        // along with any request still under way.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    readBody(req)
      .then(async body => {
        const target = req.url ?? '/';
        const mark = target.indexOf('?');
        const reply = await platform.handler({
          method: req.method ?? '',
          host: req.headers.host ?? '',
          target,
          path: mark >= 0 ? target.slice(0, mark) : target,
          query: mark >= 0 ? target.slice(mark + 1) : null,
          headers: req.headers,
          body,
        });
        if (!reply) {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(reply.status ?? 200, reply.headers ?? {}).end(reply.body ?? '');
      })
      .catch(error => {
        // Once the headers are out the status can't change, so only an unsent reply becomes a 500.
        if (!res.headersSent) {
          res.writeHead(500, { 'content-type': 'text/plain' }).end(String(error));
        }
      });
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event and not as a throw.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  // With port 0 the system picks the port, which is known only after listening has begun.
  (platform as { port: number }).port = (server.address() as AddressInfo).port;
  return platform;
}
