/*
 * Exercises ControllerRegistry through a Probe that records its hooks in call order, so one array
 * comparison shows both which hooks ran and how often. Each test builds its own registry, because
 * registrations persist in it and would collide between tests. The cases go from lazy creation
 * through release by scope and stacked stays of one page to duplicate registration.
 */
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
    // The comma expression counts factory calls: built is 0 until the first find, then stays 1
    // because the second find reuses the instance.
    registry.lazyPut(Probe, () => (built++, new Probe()));
    expect(built).toBe(0);
    const probe = registry.find(Probe);
    expect(registry.find(Probe)).toBe(probe);
    registry.markReady(Probe);
    // The entry's ready flag is already set, so this repeat returns early and events holds a
    // single 'ready'.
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

  it('keeps one set of controllers per stay of a page and releases only its own', () => {
    const registry = new ControllerRegistry();
    const lower = registry.put(Probe, new Probe(), '/NoteEditorPage#1');
    const upper = registry.put(Probe, new Probe(), '/NoteEditorPage#2');
    expect(registry.find(Probe, '/NoteEditorPage#1')).toBe(lower);
    // No Probe is registered app-wide, so the unscoped lookup compares registration order: 2 beats
    // 1, and upper wins.
    expect(registry.find(Probe)).toBe(upper);
    registry.releaseScope('/NoteEditorPage#2');
    expect(upper.events).toEqual(['init', 'close']);
    expect(lower.events).toEqual(['init']);
    expect(registry.find(Probe)).toBe(lower);
  });

  it('refuses a second registration of one type in one scope', () => {
    const registry = new ControllerRegistry();
    registry.put(Probe, new Probe(), 'page');
    // The duplicate throws only when import.meta.env.DEV is set; otherwise it is ignored and this
    // expectation fails.
    expect(() => registry.lazyPut(Probe, () => new Probe(), 'page')).toThrow(/Probe is already registered in page/);
    expect(() => registry.put(Other, new Other())).not.toThrow();
    expect(() => registry.put(Other, new Other())).toThrow(/Other is already registered/);
  });
});
