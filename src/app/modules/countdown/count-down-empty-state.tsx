import './count-down-empty-state.css';

/** A blackboard in a wooden frame, hung by its top edge: 226 × 200. */
function Blackboard() {
  return (
    <svg className="count-down-blackboard" width={226} height={200} viewBox="0 0 226 200" aria-hidden="true">
      <rect x={3} y={14} width={220} height={183} rx={8} fill="#8d6e63" />
      <rect x={3.5} y={14.5} width={219} height={182} rx={7.5} fill="none" stroke="#5d4037" strokeOpacity={0.6} />
      <rect x={13} y={24} width={200} height={163} rx={3} fill="#2f4f3a" />
      <path d="M24 50 q40 -8 80 2 M120 150 q30 8 70 -4" stroke="#ffffff" strokeOpacity={0.07} strokeWidth={10} fill="none" strokeLinecap="round" />
      <rect x={150} y={180} width={30} height={5} rx={2} fill="#f5f5f5" />
      <circle cx={113} cy={8} r={5} fill="none" stroke="#000" strokeWidth={2.5} />
    </svg>
  );
}

/** Shown while there is nothing to list: a blackboard hanging from a bar, with its two lines of chalk. */
export function CountDownEmptyState() {
  return (
    <div className="count-down-empty">
      <div className="count-down-empty-bar" />
      <div className="count-down-empty-string" />
      <div className="count-down-empty-board">
        <Blackboard />
        <div className="count-down-empty-chalk">
          <span>色即是空</span>
          <span>空即是色</span>
        </div>
      </div>
      <div className="count-down-empty-stretch" />
      <div className="count-down-empty-foot" />
    </div>
  );
}
