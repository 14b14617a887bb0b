import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { ControllerRegistry } from './controller-registry';

class Probe extends Controller {
  readonly events: string[] = [];
  override onInit(): void {
    this.events.push('init');
  }
  override onReady(): void {
    this.events.push('ready');
  }
  override onClose(): void {
    this.events.push('close');
  }
}
class Other extends Controller {}

describe('ControllerRegistry', () => {
  it('creates a lazy controller at the first lookup and runs each hook once', () => {
    const registry = new ControllerRegistry();
    let built = 0;
    registry.lazyPut(Probe, () => (built++, new Probe()));
    expect(built).toBe(0);
    const probe = registry.find(Probe);
    expect(registry.find(Probe)).toBe(probe);
    registry.markReady(Probe);
    registry.markReady(Probe);
    registry.delete(Probe);
    expect(built).toBe(1);
    expect(probe.events).toEqual(['init', 'ready', 'close']);
    expect(() => registry.find(Probe)).toThrow(/Probe is not registered/);
  });

  it('releases only the controllers of the released scope', () => {
    const registry = new ControllerRegistry();
    const pageA = registry.put(Probe, new Probe(), 'page-a');
    registry.lazyPut(Other, () => new Other(), 'page-b');
    registry.releaseScope('page-a');
    expect(pageA.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
  });
});
