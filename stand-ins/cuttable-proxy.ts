import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A way to an HTTP service that a test can cut, as a device's own network would be. */
export interface CuttableProxy {
  readonly url: string;
  cut(on: boolean): void;
  /** How many requests arrived while cut; each was dropped without an answer. */
  refused(): number;
  close(): Promise<void>;
}

export async function startCuttableProxy(target: string): Promise<CuttableProxy> {
  const { hostname, port } = new URL(target);
  let cut = false;
  let refused = 0;
  const server = createServer((incoming, outgoing) => {
    if (cut) {
      refused += 1;
      incoming.socket.destroy();
      return;
    }
    const { method, headers, url: path } = incoming;
    const forwarded = request({ host: hostname, port, path, method, headers });
    forwarded.on('response', (answer) => {
      outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(outgoing);
    });
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    cut: (on) => (cut = on),
    refused: () => refused,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
