import type { Task } from '../../data/model/task';
import { CountDownBoard } from './count-down-board';
import { countText, daysUntil, remarkOrVerse } from './count-down-days';
import { lunarDateOfDay } from './count-down-lunar';
import './count-down-detail-card.css';

/** The day's card, pinned at the top of the detail page while its notes scroll beneath: 117 high. */
export function CountDownDetailCard({ task, today }: { task: Task; today: Date }) {
  return (
    <div className="count-down-top-card">
      <CountDownBoard caption={task.title} count={countText(task, daysUntil(task.endTime, today))} />
      <p className="count-down-top-card-text">
        {lunarDateOfDay(task) && <span className="count-down-card-lunar">{lunarDateOfDay(task)}</span>}
        {remarkOrVerse(task)}
      </p>
    </div>
  );
}
