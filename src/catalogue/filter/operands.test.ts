/*
 * Checks the conversion between flat browse criteria and the per-operand selection map in both
 * directions, and the rules by which syncFilter keeps that map in step. The order of the shared
 * specifications and the value id two of them offer decide the expected results.
 */
import type { Spec } from './documents';
import { buildOperands, criteriaFromMap, mapFromCriteria } from './operands';
import { syncFilter } from './useFilterState';

const specs: Spec[] = [
  {
    id: 9,
    Name: 'Colour',
    PossibleValue: [
      { id: 91, Name: 'Black' },
      { id: 92, Name: 'White' },
    ],
  },
  { id: 4, Name: 'Storage', PossibleValue: [{ id: 41, Name: '128 GB' }] },
  // A value two specifications share belongs to the first one in answer order.
  { id: 2, Name: 'Finish', PossibleValue: [{ id: 91, Name: 'Black' }] },
];

describe('the selection map', () => {
  // The spec list mixes values of specifications 9 and 4, an id that none offers (777), and 91,
  // which both 9 and 2 offer.
  const criteria = { brand: [3], availability: [1], spec: [92, 777, 41, 91] };

  it('gives each spec value to the first specification offering it and drops unknown ids', () => {
    expect(mapFromCriteria(criteria, specs)).toEqual({
      0: [3],
      [-1]: [1],
      9: [92, 91],
      4: [41],
    });
  });

  // Specification 4 sorts before 9, so 92, 777, 41, 91 comes back as 41, 92, 91. Within one
  // specification the chosen order stays, and 777 is lost on the way through the map.
  it('writes specifications back grouped by ascending specification id', () => {
    const map = mapFromCriteria(criteria, specs);
    expect(criteriaFromMap({ ...criteria, storeId: 7 }, map)).toEqual({
      brand: [3],
      availability: [1],
      spec: [41, 92, 91],
      storeId: 7,
    });
  });

  it('follows brand and availability changes and keeps specification entries', () => {
    const inputs = {
      brandKey: '[3]',
      availabilityKey: '[1]',
      specKey: '[92]',
      brandList: [{ id: 3, Name: 'Kovix' }],
      specList: specs,
    };
    // With no previous state each key counts as changed, so all the rules run, and the filled
    // brand list moves the selection from -1 to 0.
    const first = syncFilter(undefined, inputs, { brand: [3], availability: [1], spec: [92] });
    expect(first.selected).toBe(0);
    expect(first.map).toEqual({ 0: [3], [-1]: [1], 9: [92] });

    // specKey and both lists are unchanged, so the map is not rebuilt from the specifications and
    // entry 9 is carried over from the first state.
    const next = syncFilter(
      first,
      { ...inputs, brandKey: '[3,8]', availabilityKey: '[]' },
      { brand: [3, 8], availability: [], spec: [92] },
    );
    expect(next.map).toEqual({ 0: [3, 8], [-1]: [], 9: [92] });
  });

  it('preselects nothing while the brand list is empty', () => {
    const state = syncFilter(
      undefined,
      { brandKey: '[]', availabilityKey: '[]', specKey: '[]', brandList: [], specList: [] },
      { brand: [], spec: [] },
    );
    // Only a brand list with entries moves the selection off -1, although the two fixed operands
    // exist without any list.
    expect(state.selected).toBe(-1);
    expect(buildOperands([], undefined).map((operand) => operand.Name)).toEqual([
      'Brands',
      'Availability',
    ]);
  });
});
