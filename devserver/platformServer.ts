import https from 'node:https';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { TlsMaterial } from './tls';

/** One request as it reached the server. */
export interface RecordedRequest {
  method: string;
  /** the Host header: which platform host was asked */
  host: string;
  /** the request target as sent: path and query */
  target: string;
  path: string;
  /** the raw text after "?", or null when the target has none */
  query: string | null;
  /** header names lower-cased, as Node reads them */
  headers: IncomingHttpHeaders;
  /** header names and values as sent, in order */
  rawHeaders: [string, string][];
  body: string;
}

/** How the server answers one request. */
export interface PlatformReply {
  status?: number;
  /** a list gives the header several times (set-cookie) */
  headers?: Record<string, string | string[]>;
  body?: string | Buffer;
  /** wait this long before answering */
  delayMs?: number;
  /** 'now': close the connection without answering; 'after-headers': send the status, the headers and part of the body, then close */
  drop?: 'now' | 'after-headers';
}

/** Decides the answer to a request; nothing means 404 with an empty body. */
export type PlatformHandler = (
  request: RecordedRequest,
) => PlatformReply | undefined | Promise<PlatformReply | undefined>;

export interface PlatformServer {
  readonly port: number;
  /** every request, in the order they arrived */
  readonly requests: RecordedRequest[];
  /** the handler in use; replace it at any time */
  handler: PlatformHandler;
  /** "name:port" for the host table */
  hostFor(name: string): string;
  /** ends every connection and stops listening; settles once their sockets are let go */
  close(): Promise<void>;
}

export interface PlatformServerOptions {
  /** the server's key and certificate */
  tls: TlsMaterial;
}

function pairs(raw: string[]): [string, string][] {
  const list: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    list.push([raw[i], raw[i + 1]]);
  }
  return list;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function record(req: IncomingMessage, body: string): RecordedRequest {
  const target = req.url ?? '/';
  const mark = target.indexOf('?');
  return {
    method: req.method ?? '',
    host: req.headers.host ?? '',
    target,
    path: mark >= 0 ? target.slice(0, mark) : target,
    query: mark >= 0 ? target.slice(mark + 1) : null,
    headers: req.headers,
    rawHeaders: pairs(req.rawHeaders),
    body,
  };
}

type Wait = (ms: number) => Promise<void>;

const KEEP_ALIVE_MS = 30_000;

async function answer(
  res: ServerResponse,
  reply: PlatformReply | undefined,
  wait: Wait,
): Promise<void> {
  if (!reply) {
    res.writeHead(404).end();
    return;
  }
  if (reply.delayMs) {
    await wait(reply.delayMs);
  }
  if (reply.drop === 'now') {
    res.socket?.destroy();
    return;
  }
  const body = reply.body ?? '';
  res.writeHead(reply.status ?? 200, reply.headers ?? {});
  if (reply.drop === 'after-headers') {
    res.flushHeaders();
    res.write(typeof body === 'string' ? body.slice(0, 1) : body.subarray(0, 1));
    res.socket?.destroy();
    return;
  }
  res.end(body);
}

/**
 * A platform server on a free 127.0.0.1 port, serving TLS with the given certificate.
 * It records every request and answers through its handler; what it answers is the
 * handler's business (test tables, or demo data).
 */
export async function startPlatformServer(
  handler: PlatformHandler,
  options: PlatformServerOptions,
): Promise<PlatformServer> {
  const { tls } = options;
  const requests: RecordedRequest[] = [];
  const server = https.createServer({ key: tls.key, cert: tls.cert });
  // Idle connections stay open longer than a client's own keep-alive (which the server's hint
  // sets two seconds shorter), so on a busy machine the client, not the server, ends them and
  // a request never goes out on a socket the server is closing.
  server.keepAliveTimeout = KEEP_ALIVE_MS;
  // a delayed answer must not outlive the server: its timer would keep the process alive
  const delays = new Set<ReturnType<typeof setTimeout>>();
  const wait: Wait = ms =>
    new Promise(resolve => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });
  // every connection, from its first byte, so closing ends the ones still in their handshake
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  let closing: Promise<void> | undefined;
  const close = (): Promise<void> => {
    if (!closing) {
      delays.forEach(timer => clearTimeout(timer));
      delays.clear();
      const gone = [...sockets].map(
        socket => new Promise<void>(ended => socket.once('close', () => ended())),
      );
      sockets.forEach(socket => socket.destroy());
      const stopped = new Promise<void>(ended => server.close(() => ended()));
      closing = Promise.all([stopped, ...gone]).then(() => undefined);
    }
    return closing;
  };

  const platform: PlatformServer = {
    port: 0,
    requests,
    handler,
    hostFor: name => `${name}:${platform.port}`,
    close,
  };

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    readBody(req)
      .then(async body => {
        const recorded = record(req, body);
        requests.push(recorded);
        await answer(res, await platform.handler(recorded), wait);
      })
      .catch(error => {
        if (!res.headersSent) {
          res.writeHead(500, { 'content-type': 'text/plain' }).end(String(error));
        } else {
          res.socket?.destroy();
        }
      });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  (platform as { port: number }).port = (server.address() as AddressInfo).port;
  return platform;
}
