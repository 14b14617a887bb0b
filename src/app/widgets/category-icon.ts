import { briefcaseOutline, bulbOutline, cartOutline, easelOutline, bodyOutline, listOutline, locationOutline, personOutline } from 'ionicons/icons';

// "meetting" is spelled with a double t, as the seeded categories store it.
const CATEGORY_ICONS: ReadonlyMap<string, string> = new Map([
  ['personal', personOutline],
  ['work', briefcaseOutline],
  ['meetting', easelOutline],
  ['shopping', cartOutline],
  ['party', locationOutline],
  ['study', bulbOutline],
  ['exercise', bodyOutline],
]);

/** The icon of a category's stored `icon` key; an unknown or missing key gets the list icon. */
export function getCategoryIcon(key: string | undefined | null): string {
  return (key ? CATEGORY_ICONS.get(key) : undefined) ?? listOutline;
}
