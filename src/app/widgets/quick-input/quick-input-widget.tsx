import './quick-input-widget.css';

/** The quick-input card: a dimmed layer with the card at the bottom; a tap on the layer closes it. */
export function QuickInputWidget({ leaving, onDismiss }: { leaving: boolean; onDismiss: () => void }) {
  return (
    <div className={`quick-input-layer${leaving ? ' leaving' : ''}`} onClick={onDismiss}>
      <div className="quick-input-card" onClick={(event) => event.stopPropagation()}>
        <input autoFocus placeholder="想做点什么?" aria-label="事项" />
      </div>
    </div>
  );
}
