import { assetUrl } from '../../core/utils/asset-url';
import './count-down-empty-state.css';

/** Shown while there is nothing to list: a blackboard hanging from a bar, with its two lines of chalk. */
export function CountDownEmptyState() {
  return (
    <div className="count-down-empty">
      <div className="count-down-empty-bar" />
      <div className="count-down-empty-string" />
      <div className="count-down-empty-board" style={{ backgroundImage: `url(${assetUrl('assets/images/blackboard.svg')})` }}>
        <span>色即是空</span>
        <span>空即是色</span>
      </div>
      <div className="count-down-empty-stretch" />
      <div className="count-down-empty-foot" />
    </div>
  );
}
