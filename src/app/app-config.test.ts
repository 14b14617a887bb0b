/*
 * Checks that a missing or empty setting falls back to "main" while other text, even a single
 * space, is kept.
 */
import { describe, expect, it } from 'vitest';
import { channelFrom } from './app-config';

describe('channelFrom', () => {
  it.each([
    [undefined, 'main'],
    ['', 'main'],
    ['huawei', 'huawei'],
    [' ', ' '],
  ])('setting %j reports %j', (setting, expected) => {
    expect(channelFrom(setting)).toBe(expected);
  });
});
