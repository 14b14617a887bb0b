/*
 * Registers how the feedback page's controller is built, through `lazily`.
 */
import { lazily, type Binding } from '../../routes/binding';
import { FeedbackController } from './feedback-controller';

export const FeedbackBinding: Binding = [lazily(FeedbackController, () => new FeedbackController())];
