import { assetUrl } from '../core/utils/asset-url';
import { useTheme } from '../core/theme/theme-context';
import './empty-blackboard.css';

/** An empty list: a blackboard hanging from a bar by a cord, with its two lines of chalk. */
export function EmptyBlackboard() {
  const { textTheme } = useTheme();
  return (
    <div className="empty-blackboard">
      <div className="empty-blackboard-bar" />
      <div className="empty-blackboard-cord" />
      <div className="empty-blackboard-board" style={{ backgroundImage: `url(${assetUrl('assets/images/blackboard.svg')})` }}>
        <span style={textTheme.headline6}>色即是空</span>
        <span style={textTheme.headline6}>空即是色</span>
      </div>
      <div className="empty-blackboard-stretch" />
    </div>
  );
}
