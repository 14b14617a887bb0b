import { PagePlaceholder } from '../page-placeholder';

export function TaskCategoryPage() {
  return <PagePlaceholder title="分类管理" />;
}
