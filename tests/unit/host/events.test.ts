/*
 * Checks the shared event hub: delivery with arguments, removal of one or all listeners, one-time
 * listeners, and isolation between listeners. The tests share one events object and the name "e",
 * so afterEach removes whatever a test left registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { events } from '@/host/events';

afterEach(() => {
  events.off('e');
});

describe('app events', () => {
  it('delivers arguments to every listener; off removes one or all', () => {
    const a = vi.fn();
    const b = vi.fn();
    events.on('e', a);
    events.on('e', b);
    events.emit('e', 1, { x: 2 });
    expect(a).toHaveBeenCalledWith(1, { x: 2 });
    events.off('e', a);
    events.emit('e');
    expect(a).toHaveBeenCalledTimes(1);
    // b heard the first two emits, a only the first because it was removed in between.
    expect(b).toHaveBeenCalledTimes(2);
    events.off('e');
    events.emit('e');
    expect(b).toHaveBeenCalledTimes(2);
  });

  it('once fires a single time and can be taken back before it fires', () => {
    const a = vi.fn();
    const b = vi.fn();
    events.once('e', a);
    events.once('e', b);
    events.off('e', b);
    events.emit('e');
    events.emit('e');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  // Both troublemakers are registered before later, so later is reached only if emit survives a
  // list that changes during delivery and an exception.
  it('a throwing or self-removing listener does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn();
    const selfRemoving = () => events.off('e', selfRemoving);
    events.on('e', selfRemoving);
    events.on('e', () => {
      throw new Error('boom');
    });
    events.on('e', later);
    expect(() => events.emit('e')).not.toThrow();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
