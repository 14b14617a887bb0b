import { assetUrl } from '../../core/utils/asset-url';
import { boardDigitSize } from './count-down-days';
import './count-down-board.css';

/** The small board hanging from the top edge of a countdown card: a caption and a number of days. */
export function CountDownBoard({ caption, count }: { caption: string; count: string }) {
  return (
    <div className="count-down-board">
      <div className="count-down-board-string" aria-hidden="true" />
      <div className="count-down-board-face" style={{ backgroundImage: `url(${assetUrl('assets/images/board.svg')})` }}>
        <span className="count-down-board-caption">{caption}</span>
        <span className="count-down-board-count">
          <span className="count-down-board-digits" style={{ fontSize: boardDigitSize(count) }}>
            {count}
          </span>
          <span className="count-down-board-unit">天</span>
        </span>
      </div>
    </div>
  );
}
