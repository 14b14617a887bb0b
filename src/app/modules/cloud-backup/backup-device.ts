import { keyValueStore } from '../../core/platform/key-value-store';
import { CLOUD_KEYS } from './cloud-backup-settings';

function platformWord(): string {
  const agent = navigator.userAgent;
  if (/Android/i.test(agent)) return 'Android';
  if (/iPhone/i.test(agent)) return 'iPhone';
  if (/iPad/i.test(agent)) return 'iPad';
  if (/Windows/i.test(agent)) return 'Windows';
  if (/Macintosh/i.test(agent)) return 'Mac';
  if (/Linux/i.test(agent)) return 'Linux';
  return 'Web';
}

/**
 * This device's part of its backups' names ("Android-3f9a2c"), made once and kept: the kind of
 * device to tell them apart by eye, and random digits so that two phones never share one.
 */
export function backupDevice(): string {
  const kept = keyValueStore.read(CLOUD_KEYS.device);
  if (typeof kept === 'string' && /^[A-Za-z0-9_-]{1,40}$/.test(kept)) return kept;
  const digits = Array.from(crypto.getRandomValues(new Uint8Array(3)), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const device = `${platformWord()}-${digits}`;
  void keyValueStore.write(CLOUD_KEYS.device, device);
  return device;
}
