import { askQuestion } from '../../widgets/dialog-utils';
import { judgeDraft, type DraftKeeper } from './draft-keeper';

/**
 * Offers the draft kept for a page that has just opened, when there is one worth offering (see
 * `judgeDraft`; one that is not goes unasked). Resolves to the draft to put into the page, or none;
 * a declined draft is removed, one put aside with the back key is kept to be offered next time.
 */
export async function offerDraft<Value>(keeper: DraftKeeper<Value>, lastChange: Date | null, isStored: (value: Value) => boolean): Promise<Value | undefined> {
  const verdict = judgeDraft(keeper.read(), lastChange, isStored);
  if (verdict.kind === 'drop') keeper.clear();
  if (verdict.kind !== 'offer') return undefined;
  const answer = await askQuestion('恢复未保存的内容？', { cancel: '不用了', confirm: '恢复' });
  // A page gone meanwhile has kept or saved its draft itself.
  if (keeper.isStopped) return undefined;
  if (answer === 'cancel') keeper.clear();
  if (answer === 'dismissed') keeper.spare();
  return answer === 'confirm' ? verdict.value : undefined;
}
