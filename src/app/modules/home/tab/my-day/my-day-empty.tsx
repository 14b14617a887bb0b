import { Blackboard } from './blackboard';

/** The empty list: a blackboard hanging from the top with two lines on it. */
export function MyDayEmpty() {
  return (
    <div className="my-day-empty">
      <Blackboard hanger={96} className="empty-board">
        <div className="empty-line">色即是空</div>
        <div className="empty-line">空即是色</div>
      </Blackboard>
    </div>
  );
}
