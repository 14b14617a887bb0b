import './stream-error-state.css';

/** Shown in place of a list whose stream failed: what happened, and a way to load it again. */
export function StreamErrorState({ onRetry, message = '加载失败' }: { onRetry: () => void; message?: string }) {
  return (
    <div className="stream-error-state" role="alert">
      <p className="stream-error-message">{message}，数据没有丢失</p>
      <button type="button" className="stream-error-retry ion-activatable" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
