/** The address of a file the app ships under `public/` (e.g. "assets/images/x.svg"), wherever the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
