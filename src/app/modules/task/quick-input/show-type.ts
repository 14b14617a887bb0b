/** What occupies the space below the quick-input card. */
export enum ShowType {
  /** The system keyboard. */
  Keyboard = 'Keyboard',
  /** The date-time panel. */
  DateTime = 'DateTime',
  /** The category grid. */
  Category = 'Category',
}
