import { describe, expect, it } from 'vitest';
import { cloudBackupName, parseCloudBackupName } from './cloud-backups';
import { checkFolderPath, checkServerAddress, folderUrl, HTTP_WARNING } from './server-address';
import { busyWait } from './webdav-client';

describe('the server address', () => {
  it.each([
    ['https://dav.jianguoyun.com/dav', { ok: true, url: 'https://dav.jianguoyun.com/dav/' }],
    ['  https://cloud.example.com/remote.php/dav/files/me/?x=1#y ', { ok: true, url: 'https://cloud.example.com/remote.php/dav/files/me/' }],
    ['http://localhost:8080/dav/', { ok: true, url: 'http://localhost:8080/dav/', warning: HTTP_WARNING }],
    ['http://192.168.1.20:5005/', { ok: true, url: 'http://192.168.1.20:5005/', warning: HTTP_WARNING }],
    ['http://10.0.0.2/', { ok: true, url: 'http://10.0.0.2/', warning: HTTP_WARNING }],
    ['http://172.20.3.4/', { ok: true, url: 'http://172.20.3.4/', warning: HTTP_WARNING }],
    ['http://[fd00::1]/', { ok: true, url: 'http://[fd00::1]/', warning: HTTP_WARNING }],
    ['http://nas.local/', { ok: true, url: 'http://nas.local/', warning: HTTP_WARNING }],
    ['http://172.32.0.1/', { ok: false, message: '只有局域网内的服务器可以用 http，其他服务器请用 https' }],
    ['http://dav.jianguoyun.com/dav/', { ok: false, message: '只有局域网内的服务器可以用 http，其他服务器请用 https' }],
    ['http://192.168.1.20.evil.example/', { ok: false, message: '只有局域网内的服务器可以用 http，其他服务器请用 https' }],
    ['ftp://192.168.1.20/', { ok: false, message: '服务器地址须以 https:// 开头' }],
    ['https://me:secret@dav.example.com/', { ok: false, message: '请把账号和密码填在下面，不要写进地址' }],
    ['dav.jianguoyun.com', { ok: false, message: '服务器地址无效，例如 https://dav.jianguoyun.com/dav/' }],
    ['', { ok: false, message: '请填写服务器地址' }],
  ])('%s', (text, expected) => {
    const check = checkServerAddress(text);
    expect(check.ok ? { ok: true, url: check.url.toString(), ...(check.warning ? { warning: check.warning } : {}) } : check).toEqual(expected);
  });

  it('puts the folder under the server, each segment encoded, and refuses names that climb out', () => {
    const folder = checkFolderPath(' 备份 / 青禾记 ');
    expect(folder.ok && folderUrl(new URL('https://dav.example.com/dav/'), folder.segments).toString()).toBe(
      'https://dav.example.com/dav/%E5%A4%87%E4%BB%BD/%E9%9D%92%E7%A6%BE%E8%AE%B0/',
    );
    expect(checkFolderPath('a/../b')).toEqual({ ok: false, message: '文件夹名称无效' });
    expect(checkFolderPath(' / ')).toEqual({ ok: false, message: '请填写文件夹' });
  });
});

describe('backup names and waits', () => {
  it('names a backup by its local time and device, and reads the name back', () => {
    const at = new Date(2027, 0, 4, 9, 5, 7);
    const name = cloudBackupName(at, 'Android-3f9a2c');
    expect(name).toBe('青禾记-备份-20270104-090507-Android-3f9a2c.zip');
    expect(parseCloudBackupName(name)).toEqual({ createdAt: at.getTime(), device: 'Android-3f9a2c' });
    expect(parseCloudBackupName('青禾记-备份-20271332-090507-Android.zip')).toBeUndefined();
    expect(parseCloudBackupName(`${name}.part`)).toBeUndefined();
    expect(() => cloudBackupName(at, '../x')).toThrow();
  });

  it.each([
    ['seconds', '5', 0, 5000],
    ['a date', 'Sun, 20 Dec 2026 02:00:30 GMT', 0, 30_000],
    ['nothing, first wait', null, 0, 2000],
    ['nothing, second wait', null, 1, 4000],
    ['an hour', '3600', 0, 60_000],
  ])('waits as Retry-After asks: %s', (_case, header, attempt, wait) => {
    expect(busyWait(header, attempt, Date.parse('2026-12-20T02:00:00Z'))).toBe(wait);
  });
});
