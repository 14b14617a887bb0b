import { Debug } from '../../core/log/debug';

/** The debug lines of an embedded web page, as far as a frame of the app's own origin can tell. */
export const WebViewLog = {
  created(): void {
    Debug.d('WebView is onWebViewCreated');
  },
  /** A frame has no progress events: it is at 0 % when a load starts and at 100 % when it ends. */
  progress(percent: number): void {
    Debug.d(`WebView is loading (progress : ${percent}%)`);
  },
  navigation(url: string): void {
    Debug.d(`allowing navigation to {url: ${url}, isForMainFrame: true}`);
  },
  started(url: string): void {
    Debug.d(`Page started loading: ${url}`);
  },
  finished(url: string): void {
    Debug.d(`Page finished loading: ${url}`);
  },
};
