/**
 * A scheme at the start of an address ("https:", "mailto:", "tel:"). No scheme the editor allows has
 * a dot in it, so "example.com:8080" is read as a host with its port.
 */
const SCHEME = /^[a-z][a-z\d+-]*:/i;

/**
 * An address as a person types it, made absolute: one without a scheme ("example.com") is a web
 * address, never a path inside the app, which would open the app a second time.
 */
export function withScheme(address: string): string {
  const trimmed = address.trim();
  return SCHEME.test(trimmed) ? trimmed : `https://${trimmed.replace(/^\/+/, '')}`;
}
