/*
 * Checks the app column, which hosts overlays and serves as origin for measured boxes, and the
 * mouse drag helper. The column is module-wide state set by setAppColumn, so afterEach puts it
 * back to null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLayer, setAppColumn } from '@/host/layer';
import { measureElement } from '@/host/measure';
import { followMouseDrag } from '@/host/pointer';

afterEach(() => {
  setAppColumn(null);
  document.body.innerHTML = '';
});

/**
 * Fixes an element's rectangle, deriving right and bottom from the other values so the box stays
 * consistent.
 */
function box(el: Element, left: number, top: number, width: number, height: number) {
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
  } as DOMRect);
}

describe('the app column', () => {
  it('takes the overlays, the body standing in before it is drawn', () => {
    expect(appLayer()).toBe(document.body);
    const column = document.body.appendChild(document.createElement('div'));
    setAppColumn(column);
    expect(appLayer()).toBe(column);
  });

  it('is the frame of measured boxes, where fixed elements are placed', () => {
    // A wide window: the column starts 400px in.
    const column = document.body.appendChild(document.createElement('div'));
    const el = column.appendChild(document.createElement('span'));
    box(column, 400, 0, 480, 800);
    box(el, 420, 100, 50, 20);
    setAppColumn(column);
    // The column's corner is subtracted: left is 420 − 400 = 20 and right is 20 + 50 = 70, while
    // top stays 100 because the column starts at 0.
    expect(measureElement(el)).toEqual({ left: 20, top: 100, width: 50, height: 20, right: 70, bottom: 120 });
    expect(measureElement(null)).toBeNull();
  });
});

describe('mouse drags', () => {
  // Targets window unless told otherwise, so moves and releases happen outside the element where
  // the drag began.
  const mouse = (type: string, x: number, target: EventTarget = window, button = 0) =>
    target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 10, button, bubbles: true, cancelable: true }));

  it('reports the distance to the release point, wherever it is released, until stopped', () => {
    const el = document.body.appendChild(document.createElement('div'));
    const end = vi.fn();
    const move = vi.fn();
    const stop = followMouseDrag(el, { move, end });
    mouse('mousedown', 300, el);
    mouse('mousemove', 250);
    mouse('mouseup', 180);
    // Distances run from the press at 300: 250 gives −50, and the release at 180 gives −120. y is
    // constant, hence 0.
    expect(move).toHaveBeenCalledWith(-50, 0);
    expect(end).toHaveBeenCalledWith(-120, 0);

    mouse('mousedown', 300, el, 2); // not the main button
    mouse('mouseup', 100);
    expect(end).toHaveBeenCalledOnce();

    stop();
    mouse('mousedown', 300, el);
    mouse('mouseup', 100);
    expect(end).toHaveBeenCalledOnce();
  });
});
