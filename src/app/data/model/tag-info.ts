/** One bottom tab: its position, its icon and its label. */
export interface TagInfo {
  readonly index: number;
  /** An ionicons icon (its SVG data URL, as ionicons exports it). */
  readonly icon: string;
  readonly label: string;
}
