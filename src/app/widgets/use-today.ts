import { useState } from 'react';
import { dayChanges } from '../core/utils/day-change';
import { useStream } from './use-stream';

/** Today's local midnight; the view rebuilds when the day changes. */
export function useToday(): Date {
  const [today$] = useState(() => dayChanges.today$);
  return useStream(today$).value ?? dayChanges.today;
}
