import { Capacitor } from '@capacitor/core';
import { WebDavError } from '../../data/backup/webdav/webdav-error';

/** A page can reach only servers that allow it (CORS); the phone shell's own HTTP has no such limit. */
export const inBrowser = (): boolean => !Capacitor.isNativePlatform();

/** What a failed request means, in the words the person is told. */
export function cloudProblemMessage(error: unknown, folder: string): string {
  if (!(error instanceof WebDavError)) return '操作失败，请重试';
  switch (error.problem) {
    case 'unreachable':
      return inBrowser() ? '无法连接服务器：请检查地址和网络，并确认服务器允许浏览器跨域访问（CORS）' : '无法连接服务器：请检查地址和网络';
    case 'unauthorized':
      return '账号或应用密码错误（401）';
    case 'forbidden':
      return '服务器拒绝访问（403）：该账号没有这个文件夹的权限';
    case 'missing':
      return `云端没有文件夹“${folder}”`;
    case 'busy':
      return `服务器请求过多（${error.status ?? 429}），请稍后再试`;
    case 'full':
      return '云端空间不足，备份未能保存';
    case 'failed':
      return `服务器出错（${error.status ?? ''}），请稍后再试`;
  }
}

/** Said while the client waits out a server that asked for fewer requests. */
export function busyWaitMessage(waitMs: number): string {
  return `服务器请求过多，${Math.ceil(waitMs / 1000)} 秒后自动重试…`;
}
