import { connect, createServer, type Server, type Socket } from 'node:net';

/** How often a link's byte budget is refilled. */
const TICKS_PER_SECOND = 20;

/**
 * A slow connection between the browser and a server on this machine: a TCP relay that passes what
 * the browser sends at a set rate at most (what comes back is not held). Unlike the browser's own
 * network emulation it holds whatever the machine's load, so an upload is surely still under way when
 * the test cuts it off.
 */
export class SlowLink {
  private readonly sockets = new Set<Socket>();
  private server?: Server;
  private bytesPerSecond: number;

  private constructor(bytesPerSecond: number) {
    this.bytesPerSecond = bytesPerSecond;
  }

  /** A link to the server on `targetPort`; its own address is `url`. */
  static async open(targetPort: number, bytesPerSecond: number): Promise<SlowLink & { url: string }> {
    const link = new SlowLink(bytesPerSecond);
    const server = createServer((client) => link.relay(client, targetPort));
    link.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (typeof address !== 'object' || address === null) throw new Error('the slow link has no port');
    return Object.assign(link, { url: `http://127.0.0.1:${address.port}/` });
  }

  /** Cuts every connection now under way, as a server going away mid-request does. */
  cutConnections(): void {
    for (const socket of this.sockets) socket.destroy();
  }

  /** From now on passes everything at once. */
  speedUp(): void {
    this.bytesPerSecond = Infinity;
  }

  async close(): Promise<void> {
    this.cutConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  private relay(client: Socket, targetPort: number): void {
    const upstream = connect(targetPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => undefined);
    }
    // a byte budget the link's clock refills: the browser's bytes wait while it is spent
    let budget = 0;
    const clock = setInterval(() => {
      budget = Math.min(this.bytesPerSecond, budget + this.bytesPerSecond / TICKS_PER_SECOND);
      if (budget > 0 && client.isPaused()) client.resume();
    }, 1000 / TICKS_PER_SECOND);
    client.on('close', () => clearInterval(clock));
    client.on('data', (chunk: Buffer) => {
      upstream.write(chunk);
      budget -= chunk.length;
      if (budget <= 0 && this.bytesPerSecond !== Infinity) client.pause();
    });
    client.on('end', () => upstream.end());
    upstream.pipe(client);
    upstream.on('close', () => client.destroy());
    client.on('close', () => upstream.destroy());
  }
}
