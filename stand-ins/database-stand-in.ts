import { AsyncLocalStorage } from 'node:async_hooks';
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { createRequire, registerHooks } from 'node:module';
import { pathToFileURL } from 'node:url';

/**
 * A local stand-in for the hosted Realtime Database: firebase-server, which speaks the database's wire
 * protocol and enforces a rules file, plus the fixes below that make its answers match the real service.
 */
export interface DatabaseStandIn {
  readonly port: number;
  close(): Promise<void>;
}

export interface DatabaseStandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** The rules in the form of database.rules.json; by default that file. */
  rules?: unknown;
  /** Only the test proving the fixes are needed turns them off. */
  fixes?: boolean;
}

export const RULES_FILE = new URL('../database.rules.json', import.meta.url);

export async function startDatabaseStandIn(options: DatabaseStandInOptions): Promise<DatabaseStandIn> {
  const FirebaseServer = loadFirebaseServer();
  const server = new FirebaseServer({ port: options.port, address: '127.0.0.1' });
  server.setRules(options.rules ?? JSON.parse(readFileSync(RULES_FILE, 'utf8')));
  if (options.fixes !== false) applyFixes(server);
  await new Promise<void>((resolve, reject) => {
    server.wss.once('listening', () => resolve());
    server.wss.once('error', reject);
  });
  return {
    port: server.getPort(),
    close: async () => {
      await server.close();
      await server.app.delete();
    },
  };
}

/** The parts of firebase-server (and of the targaryen rules engine it holds) that the fixes reach into. */
interface FirebaseServer {
  name: string;
  targaryen: RulesDatabase;
  readonly app: { delete(): Promise<void> };
  readonly wss: WebSocketServer;
  readonly tokenValidator: { decode(token: string): Record<string, unknown> };
  handleConnection(ws: ClientSocket): void;
  setRules(rules: unknown): void;
  getPort(): number;
  close(): Promise<void>;
}

interface RulesDatabase {
  readonly auth: unknown;
  readonly rules: unknown;
  readonly root: unknown;
  readonly timestamp: number;
  as(auth: unknown): RulesDatabase;
  with(updates: { rules?: unknown; data?: unknown; now?: number }): RulesDatabase;
}

interface WebSocketServer {
  on(event: 'connection', listener: (ws: ClientSocket, request: IncomingMessage) => void): void;
  once(event: 'listening' | 'error', listener: (error?: unknown) => void): void;
  removeAllListeners(event: 'connection'): void;
}

interface ClientSocket {
  on(event: string, listener: (data: { toString(): string }) => void): void;
  send(data: string): void;
}

const require = createRequire(import.meta.url);
const COMPAT_FIREBASE = pathToFileURL(require.resolve('./firebase-compat.cjs')).href;

function loadFirebaseServer(): new (options: { port: number; address: string }) => FirebaseServer {
  const hooks = registerHooks({
    resolve(specifier, context, nextResolve) {
      if (specifier === 'firebase' && context.parentURL?.includes('/node_modules/firebase-server/')) {
        return { url: COMPAT_FIREBASE, shortCircuit: true };
      }
      return nextResolve(specifier, context);
    },
  });
  try {
    return require('firebase-server');
  } finally {
    hooks.deregister();
  }
}

/** The credential a request arrived with on its own connection, kept through the request's async steps. */
const requestCredential = new AsyncLocalStorage<string | null>();

/**
 * firebase-server keeps one rules database and stores the writer's auth in it, so a request that carries
 * no auth is judged as the last writer, whoever that was; it also ignores a connection's sign-out. Here
 * every request is judged by the credential of its own connection, and sign-out clears it.
 */
function applyFixes(server: FirebaseServer): void {
  const authOf = (credential: string | null | undefined): unknown => {
    if (!credential) return null;
    try {
      // Without a secret firebase-server only decodes: no signature, no expiry. The Auth emulator signs nothing.
      const token = server.tokenValidator.decode(credential);
      if ('d' in token) return token['d'];
      return { provider: token['provider_id'], token, uid: token['user_id'] ?? token['sub'] };
    } catch {
      return null;
    }
  };

  const signedOut = server.targaryen;
  let current = signedOut;
  Object.defineProperty(server, 'targaryen', {
    get: (): RulesDatabase =>
      Object.create(current, { as: { value: () => current.as(authOf(requestCredential.getStore())) } }),
    set: (next: RulesDatabase) => {
      // targaryen cannot set auth back to null, so the tree and rules move into a database without one.
      current = next.auth == null ? next : signedOut.with({ rules: next.rules, data: next.root, now: next.timestamp });
    },
  });

  server.wss.removeAllListeners('connection');
  server.wss.on('connection', (ws, request) => {
    let credential: string | null = null;
    const on = ws.on.bind(ws);
    // firebase-server's own message handler runs inside the credential of this connection.
    ws.on = (event, listener) => {
      if (event !== 'message') return on(event, listener);
      on(event, (data) => {
        const message = parseMessage(data.toString());
        if (message?.a === 'auth' || message?.a === 'gauth') {
          const offered = message.b?.['cred'];
          credential = typeof offered === 'string' && authOf(offered) ? offered : null;
        } else if (message?.a === 'unauth') {
          credential = null;
          // Answered as the real service does: a frame count, then the reply.
          ws.send('1');
          ws.send(JSON.stringify({ t: 'd', d: { r: message.r, b: { s: 'ok', d: {} } } }));
          return;
        }
        requestCredential.run(credential, () => listener(data));
      });
    };
    // The handshake tells the client which host to reconnect to; firebase-server would name a made-up one.
    server.name = request.headers.host ?? server.name;
    server.handleConnection(ws);
  });
}

interface ClientRequest {
  a?: string;
  r?: number;
  b?: Record<string, unknown>;
}

/** A request of the wire protocol, or undefined for frame counts and parts of split messages. */
function parseMessage(text: string): ClientRequest | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    const envelope = parsed as { t?: unknown; d?: unknown } | null;
    return envelope?.t === 'd' && typeof envelope.d === 'object' ? (envelope.d as ClientRequest) : undefined;
  } catch {
    return undefined;
  }
}
