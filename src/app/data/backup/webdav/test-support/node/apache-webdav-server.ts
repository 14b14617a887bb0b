import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, chown, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const APACHE = '/usr/sbin/apache2';
const MODULES = '/usr/lib/apache2/modules';

export const WEBDAV_USER = 'xiaohe';
export const WEBDAV_PASSWORD = 'app-password-7k3q';

/** A free TCP port on 127.0.0.1, as the system hands one out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Apache's own scheme for a Basic password file: `{SHA}` and the base64 SHA-1 of the password. */
async function htpasswdLine(user: string, password: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', new TextEncoder().encode(password)));
  return `${user}:{SHA}${Buffer.from(digest).toString('base64')}\n`;
}

function config(dir: string, port: number, asRoot: boolean): string {
  const modules = ['mpm_event', 'authz_core', 'authn_core', 'authn_file', 'auth_basic', 'authz_user', 'dav', 'dav_fs', 'headers', 'rewrite'];
  return `${modules.map((name) => `LoadModule ${name}_module ${MODULES}/mod_${name}.so`).join('\n')}
ServerRoot ${dir}
ServerName 127.0.0.1
Listen 127.0.0.1:${port}
PidFile ${dir}/httpd.pid
DefaultRuntimeDir ${dir}
Mutex file:${dir} default
ErrorLog ${dir}/error.log
LogLevel warn
${asRoot ? 'User nobody\nGroup nogroup' : ''}
Timeout 20
KeepAlive On
DAVLockDB ${dir}/lock/davlock
DocumentRoot ${dir}/root
# what a browser page on another origin needs to talk WebDAV, on every answer including the errors
Header always set Access-Control-Allow-Origin "*"
Header always set Access-Control-Allow-Methods "GET, PUT, DELETE, MKCOL, MOVE, PROPFIND, OPTIONS"
Header always set Access-Control-Allow-Headers "Authorization, Content-Type, Depth, Destination, Overwrite, Range"
Header always set Access-Control-Expose-Headers "Content-Range, Content-Length, Retry-After"
Header always set Retry-After "1" "expr=%{REQUEST_STATUS} == 429"
# a server that refuses for too many requests while the flag file exists
RewriteEngine On
RewriteCond %{REQUEST_METHOD} !=OPTIONS
RewriteCond ${dir}/busy -f
RewriteRule ^ - [R=429,L]
<Directory ${dir}/root>
  Dav On
  AuthType Basic
  AuthName "webdav"
  AuthUserFile ${dir}/htpasswd
  <LimitExcept OPTIONS>
    Require valid-user
  </LimitExcept>
</Directory>
# a folder whose files are only ever sent whole, as some servers do
# a folder the account may not use
<LocationMatch "/forbidden/">
  Require all denied
</LocationMatch>
<LocationMatch "/whole/">
  MaxRanges none
</LocationMatch>
`;
}

/**
 * Apache's mod_dav on 127.0.0.1, run as an ordinary process with its own config in a fresh
 * folder: the files it serves are under `root`, so a test sees exactly what a backup left there.
 */
export class ApacheWebDavServer {
  private process?: ChildProcess;
  /** Settles once a stop asked for has ended the server: a request cut off by it fails before then. */
  private stopping: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly dir: string,
    readonly port: number,
  ) {}

  /** Where the served files are on disk. */
  get root(): string {
    return join(this.dir, 'root');
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  static async start(): Promise<ApacheWebDavServer> {
    if (!existsSync(APACHE)) throw new Error(`${APACHE} is missing: apt-get install -y apache2`);
    const dir = await mkdtemp(join(tmpdir(), 'webdav-'));
    const server = new ApacheWebDavServer(dir, await freePort());
    const asRoot = process.getuid?.() === 0;
    await mkdir(join(dir, 'root'));
    await mkdir(join(dir, 'lock'));
    await writeFile(join(dir, 'htpasswd'), await htpasswdLine(WEBDAV_USER, WEBDAV_PASSWORD));
    await writeFile(join(dir, 'httpd.conf'), config(dir, server.port, asRoot));
    // Apache's workers drop root for "nobody", who must be able to write the served files
    if (asRoot) for (const sub of ['root', 'lock']) await chown(join(dir, sub), 65534, 65534);
    await chmod(dir, 0o755);
    await server.run();
    return server;
  }

  /** Starts the stopped server again on the same port and files. */
  async run(): Promise<void> {
    await this.stopping;
    const child = spawn(APACHE, ['-f', join(this.dir, 'httpd.conf'), '-DFOREGROUND'], { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    this.process = child;
    const deadline = Date.now() + 10_000;
    while (!(await this.answers())) {
      if (child.exitCode !== null || Date.now() > deadline) {
        const log = await readFile(join(this.dir, 'error.log'), 'utf8').catch(() => '');
        throw new Error(`apache2 did not start (exit ${child.exitCode}): ${output} ${log.slice(-2000)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  private async answers(): Promise<boolean> {
    try {
      await fetch(this.url, { method: 'OPTIONS', signal: AbortSignal.timeout(1000) });
      return true;
    } catch {
      return false;
    }
  }

  /** Stops the server at once, whatever requests are in flight. */
  async stop(): Promise<void> {
    const child = this.process;
    this.process = undefined;
    if (!child || child.exitCode !== null) return;
    this.stopping = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await this.stopping;
  }

  /** From now on every request but a browser's preflight is answered 429, until `busy(false)`. */
  async busy(on: boolean): Promise<void> {
    if (on) await writeFile(join(this.dir, 'busy'), '');
    else await rm(join(this.dir, 'busy'), { force: true });
  }

  /** The names of the files in a served folder, sorted; empty when it does not exist. */
  async files(folder: string): Promise<string[]> {
    return (await readdir(join(this.root, folder)).catch(() => [])).sort();
  }

  async close(): Promise<void> {
    await this.stop();
    await rm(this.dir, { recursive: true, force: true });
  }
}
