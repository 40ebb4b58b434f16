/*
 * Runs the label chooser at sample zoom levels and compares which classes appear, whether boxes
 * collide and which names survive. It reads the real gazetteer through labelsAt, so a change to
 * the places or to the zoom ranges can shift the results. The street parser is checked separately
 * on plain addresses.
 */
import { describe, expect, it } from 'vitest';
import { labelsAt, type LabelClass } from './labels';
import { streetOf } from './features';

function classesAt(zoom: number): LabelClass[] {
  // Sorted alphabetically, so the expected lists in the table must be too, whatever order the
  // classes won room in.
  return [...new Set(labelsAt(zoom).map((l) => l.cls))].sort();
}

describe('the names the ground shows per zoom level', () => {
  it.each<[number, LabelClass[]]>([
    [8, []],
    [10, ['district']],
    [12, ['district', 'township']],
    [13, ['township']],
    [14, ['landmark', 'township']],
    [15, ['landmark', 'place', 'street', 'township']],
    [17, ['home', 'landmark', 'place', 'street']],
  ])('zoom %i shows %j', (zoom, classes) => {
    expect(classesAt(zoom)).toEqual(classes);
  });

  it.each([10, 12, 14, 16, 18])('never lets two names overlap at zoom %i', (zoom) => {
    const labels = labelsAt(zoom);
    // Compares each pair once; boxes may share an edge here, though the chooser itself demands a
    // 3-pixel gap.
    const clashes = labels.flatMap((a, i) =>
      labels
        .slice(i + 1)
        .filter((b) => !(a.box.right <= b.box.left || b.box.right <= a.box.left || a.box.bottom <= b.box.top || b.box.bottom <= a.box.top))
        .map((b) => `${a.text} / ${b.text}`),
    );
    expect(clashes).toEqual([]);
  });

  it('gives a district room before the townships in it, and a landmark before a home', () => {
    expect(labelsAt(12).map((l) => l.text)).toContain('临平区');
    expect(labelsAt(14).map((l) => l.text)).toContain('临平银泰城');
    expect(labelsAt(14).some((l) => l.cls === 'home')).toBe(false);
  });

  it.each([
    ['人民大道518号', '人民大道'],
    ['西大街314号', '西大街'],
    ['地铁9号线', undefined],
    ['星桥北路99号', '星桥北路'],
  ])('takes the street of %j as %j', (address, street) => {
    expect(streetOf(address)).toBe(street);
  });
});
