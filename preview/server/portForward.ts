import net from 'node:net';
import type { AddressInfo } from 'node:net';

export interface PortForward {
  readonly port: number;
  close(): Promise<void>;
}

/**
 * Listens on a chosen 127.0.0.1 port and passes every connection through, bytes unchanged
 * (TLS included), to a server on another local port. The shared platform server always
 * takes a free port; this gives the preview the port the person asked for.
 */
export async function forwardPort(port: number, targetPort: number): Promise<PortForward> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer(client => {
    const upstream = net.connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    }
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise(resolve => {
        sockets.forEach(socket => socket.destroy());
        server.close(() => resolve());
      }),
  };
}
