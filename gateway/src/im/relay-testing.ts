/*
 * Lets tests talk to the relay over a real socket. The client numbers its requests and matches
 * replies by that number, while frames with a push field are collected in a list that tests can
 * wait on or inspect. A helper starts the app on a local port for it to connect to.
 */
import type { FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';

// A bare relay client for gateway tests: requests by sequence number, pushes collected as they come.

export interface Reply {
  seq: number | null;
  code: number;
  desc: string;
  data: unknown;
}

export interface Push {
  push: string;
  data: unknown;
}

export class RawRelayClient {
  private seq = 0;
  private readonly waiting = new Map<number, (r: Reply) => void>();
  readonly pushes: Push[] = [];
  /** The newest message the relay had for this user at login. */
  lastSeq = 0;
  private pushWaiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as Reply & Push;
      if (typeof frame.push === 'string') {
        this.pushes.push(frame);
        // The list is emptied before the waiters run on; one still short of its count adds itself
        // again for the next push.
        for (const w of this.pushWaiters.splice(0)) w();
        return;
      }
      if (frame.seq !== null) this.waiting.get(frame.seq)?.(frame);
      this.waiting.delete(frame.seq as number);
    });
  }

  static async open(url: string): Promise<RawRelayClient> {
    const socket = new WebSocket(url);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new RawRelayClient(socket);
  }

  call(op: string, params: Record<string, unknown> = {}): Promise<Reply> {
    const seq = ++this.seq;
    return new Promise((resolve) => {
      // Registered before sending, so the reply finds its resolver; replies may come back in any
      // order.
      this.waiting.set(seq, resolve);
      this.socket.send(JSON.stringify({ seq, op, ...params }));
    });
  }

  /** Sends a raw frame and waits for the next reply that has no sequence number. */
  rawReply(text: string): Promise<Reply> {
    // Calls must not overlap: two pending ones would both resolve with the same unnumbered frame.
    return new Promise((resolve) => {
      const onMessage = (raw: unknown) => {
        const frame = JSON.parse(String(raw)) as Reply;
        if (frame.seq === null || frame.seq === undefined) {
          this.socket.off('message', onMessage);
          resolve(frame);
        }
      };
      this.socket.on('message', onMessage);
      this.socket.send(text);
    });
  }

  /** The pushes of one kind, once there are `n` of them. */
  async pushed(kind: string, n = 1): Promise<unknown[]> {
    // Pushes are not used up, so `n` counts from the opening of the socket and a later call sees
    // the earlier ones again. There is no time limit here; a missing push leaves the wait to the
    // test runner's timeout.
    for (;;) {
      const got = this.pushes.filter((p) => p.push === kind).map((p) => p.data);
      if (got.length >= n) return got;
      await new Promise<void>((resolve) => this.pushWaiters.push(resolve));
    }
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // A closed socket emits no second 'close', so waiting for one would hang.
      if (this.socket.readyState === WebSocket.CLOSED) return resolve();
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}

export async function listenOnFreePort(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system choose a free port, which is read back from the server's address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `127.0.0.1:${address.port}`;
}
