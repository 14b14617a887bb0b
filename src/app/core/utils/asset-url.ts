/** The address of a file the app ships under `public/` (e.g. "assets/images/x.svg"), wherever the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The same address in full, as an embedded frame reports where it is. */
export function absoluteAssetUrl(path: string): string {
  return new URL(assetUrl(path), document.baseURI).toString();
}
