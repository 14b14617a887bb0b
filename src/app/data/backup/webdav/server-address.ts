/** A checked server address: where to connect, and a warning to show beside it. */
export type AddressCheck = { readonly ok: true; readonly url: URL; readonly warning?: string } | { readonly ok: false; readonly message: string };

export const HTTP_WARNING = 'http 连接不加密：账号、密码和备份会以明文经过局域网，仅在自己家里的网络中使用';

function isPrivateIpv4(host: string): boolean {
  const parts = host.split('.').map(Number);
  if (parts.length !== 4 || parts.some((part) => !Number.isInteger(part) || part < 0 || part > 255)) return false;
  const [a, b] = parts;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
}

function isPrivateIpv6(host: string): boolean {
  if (!host.startsWith('[')) return false;
  const address = host.slice(1, -1).toLowerCase();
  return address === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(address) || /^fe[89ab][0-9a-f]?:/.test(address);
}

/** This machine or the home network: loopback, the private ranges, link-local, and names that only a LAN resolves. */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local') || host.endsWith('.home.arpa')) return true;
  return isPrivateIpv4(host) || isPrivateIpv6(host);
}

/**
 * Checks the address a person typed: https anywhere; http only to this machine or a private LAN
 * address, with a warning, since it carries the password and the backup in the clear. The folder
 * URL the client works in always ends with "/".
 */
export function checkServerAddress(text: string): AddressCheck {
  const trimmed = text.trim();
  if (!trimmed) return { ok: false, message: '请填写服务器地址' };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, message: '服务器地址无效，例如 https://dav.jianguoyun.com/dav/' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, message: '服务器地址须以 https:// 开头' };
  if (url.username || url.password) return { ok: false, message: '请把账号和密码填在下面，不要写进地址' };
  if (url.protocol === 'http:' && !isLocalHost(url.hostname)) return { ok: false, message: '只有局域网内的服务器可以用 http，其他服务器请用 https' };
  url.search = '';
  url.hash = '';
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.protocol === 'http:' ? { ok: true, url, warning: HTTP_WARNING } : { ok: true, url };
}

/** The folder's path segments, or why the name cannot be one. */
export function checkFolderPath(text: string): { ok: true; segments: string[] } | { ok: false; message: string } {
  const segments = text.trim().split('/').map((segment) => segment.trim()).filter(Boolean);
  if (segments.length === 0) return { ok: false, message: '请填写文件夹' };
  // eslint-disable-next-line no-control-regex
  if (segments.some((segment) => segment === '.' || segment === '..' || /[\\\u0000-\u001f]/.test(segment))) {
    return { ok: false, message: '文件夹名称无效' };
  }
  return { ok: true, segments };
}

/** The folder's address under the server's, each segment encoded, ending with "/". */
export function folderUrl(server: URL, segments: readonly string[]): URL {
  return new URL(`${segments.map(encodeURIComponent).join('/')}/`, server);
}
