import type Quill from 'quill';
import { openOverlay, type OverlayHandle } from '../../widgets/overlay-host';

/** The part of the editor's link tooltip used here. */
interface LinkTooltip {
  root: HTMLElement;
  textbox: HTMLInputElement | null;
  edit(mode: 'link', preview: string): void;
  cancel(): void;
}

function tooltipOf(quill: Quill): LinkTooltip {
  return (quill.theme as unknown as { tooltip: LinkTooltip }).tooltip;
}

/** The link button: asks for the address of the selected text in an empty field, or takes a link off. */
export function askLink(quill: Quill, add: boolean): void {
  if (!add) {
    quill.format('link', false, 'user');
    return;
  }
  const range = quill.getSelection();
  if (range === null || range.length === 0) return;
  tooltipOf(quill).edit('link', '');
}

/**
 * Gives the link tooltip a neutral placeholder and, while it is open for typing, a back step of its
 * own, so the system back closes it instead of leaving the editor. Returns what undoes it.
 */
export function setUpLinkTool(quill: Quill): () => void {
  const tooltip = tooltipOf(quill);
  tooltip.textbox?.setAttribute('data-link', 'https://');
  let step: OverlayHandle | undefined;
  const follow = () => {
    const typing = tooltip.root.classList.contains('ql-editing') && !tooltip.root.classList.contains('ql-hidden');
    if (typing && !step) step = openOverlay({ render: () => null, onBack: () => tooltip.cancel() });
    if (!typing && step) {
      step.close();
      step = undefined;
    }
  };
  const observer = new MutationObserver(follow);
  observer.observe(tooltip.root, { attributes: true, attributeFilter: ['class'] });
  return () => {
    observer.disconnect();
    step?.close();
  };
}
