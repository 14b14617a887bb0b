import { PagePlaceholder } from '../page-placeholder';

export function FeedbackPage() {
  return <PagePlaceholder title="意见反馈" />;
}
