import { Component, type ReactNode } from 'react';
import { Debug } from '../core/log/debug';
import { navigation } from './navigation';
import './page-error-boundary.css';

interface State {
  failed: boolean;
}

/**
 * Catches a page that fails while it is drawn (a stored document it cannot show, say): the person
 * sees what happened and a way back instead of a blank app. The rest of the app keeps running.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Debug.d(`Page - failed to show: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const canGoBack = navigation.canGoBack();
    return (
      <div className="page-error" role="alert">
        <p className="page-error-title">这个页面出错了，无法显示</p>
        <p className="page-error-detail">已保存的内容没有改变。</p>
        <button type="button" className="page-error-action" onClick={() => (canGoBack ? navigation.back() : window.location.reload())}>
          {canGoBack ? '返回' : '重新加载'}
        </button>
      </div>
    );
  }
}
