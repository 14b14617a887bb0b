import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../core/registry/controller';
import type { OptionItem } from '../../data/model/option-item';

/** A description must be longer than this, in UTF-16 code units. */
const SHORTEST_DESCRIPTION = 5;

export interface FeedbackTexts {
  readonly content: string;
  readonly name: string;
  readonly contact: string;
}

/** The feedback form's state while its page is open; nothing is stored. */
export class FeedbackController extends Controller {
  /** Distinct ids, so a choice keyed by id tells the three apart. */
  readonly types: readonly OptionItem[] = [
    { id: 0, title: '意见建议' },
    { id: 1, title: 'BUG相关' },
    { id: 2, title: '其他' },
  ];
  selectedType: OptionItem = this.types[0];
  texts: FeedbackTexts = { content: '', name: '', contact: '' };

  constructor() {
    super();
    makeObservable(this, { selectedType: observableRef, texts: observableRef, select: action, setText: action });
  }

  get canSend(): boolean {
    return this.texts.content.length > SHORTEST_DESCRIPTION;
  }

  select(id: number): void {
    this.selectedType = this.types.find((type) => type.id === id) ?? this.selectedType;
  }

  setText(field: keyof FeedbackTexts, value: string): void {
    this.texts = { ...this.texts, [field]: value };
  }
}
