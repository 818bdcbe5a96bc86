/*
 * Checks the region and township pickers with one shared set of cases, then the registration
 * form's reducer. Everything runs on plain reducer calls without a store, so each test builds its
 * state from undefined, a literal or a short list of actions. The fixture records are only passed
 * in and compared, which lets several tests share them.
 */
import {
  type PickerSlice,
  regionPickerActions,
  regionPickerReducer,
  townshipPickerActions,
  townshipPickerReducer,
} from './pickers';
import {
  initialRegisterationState,
  registerationActions,
  registerationReducer,
} from './registeration';

const region = { id: 1, Name1: 'Yangon' };
const township = { id: 5, Name1: 'Sanchaung', Delivery: true, PickupPoint: [] };

interface PickerApi<T, A> {
  actions: { open(): A; close(): A; select(record: T): A; reset(): A };
  reducer(state: PickerSlice<T> | undefined, action: A): PickerSlice<T>;
}

// Both pickers share one behaviour; each is checked with its own creators and record.
function describePicker<T, A>(prefix: string, { actions, reducer }: PickerApi<T, A>, record: T) {
  describe(prefix, () => {
    it('has its own action types', () => {
      expect(actions.open()).toEqual({ type: `${prefix}/open` });
      expect(actions.close()).toEqual({ type: `${prefix}/close` });
      expect(actions.select(record)).toEqual({ type: `${prefix}/select`, payload: record });
      expect(actions.reset()).toEqual({ type: `${prefix}/reset` });
    });

    it('starts closed with nothing selected', () => {
      expect(reducer(undefined, { type: 'other' } as A)).toEqual({
        isOpen: false,
        selected: undefined,
      });
    });

    it('keeps the list open when selecting, and the choice when closing', () => {
      // The explicit undefined counts as the starting value, so open reaches the reducer first and
      // falls back to the default state. Left out, reduce would take the open action itself as the
      // state.
      const chosen = [actions.open(), actions.select(record)].reduce(reducer, undefined);
      expect(chosen).toEqual({ isOpen: true, selected: record });
      expect(reducer(chosen, actions.close())).toEqual({ isOpen: false, selected: record });
    });

    it('resets the choice and leaves the list as it was', () => {
      const chosen = { isOpen: true, selected: record };
      expect(reducer(chosen, actions.reset())).toEqual({ isOpen: true, selected: undefined });
    });
  });
}

describePicker(
  'region_picker',
  { actions: regionPickerActions, reducer: regionPickerReducer },
  region,
);
describePicker(
  'township_picker',
  { actions: townshipPickerActions, reducer: townshipPickerReducer },
  township,
);

it('a region action leaves the township picker alone', () => {
  const state = { isOpen: false, selected: township };
  // toBe asks for the same object, not an equal one: an action with another picker's prefix must
  // fall to the default branch, which returns the state uncopied.
  expect(townshipPickerReducer(state, regionPickerActions.open() as never)).toBe(state);
});

describe('registerationReducer', () => {
  it('starts without errors or validity', () => {
    const state = registerationReducer(undefined, { type: 'other' } as never);
    expect(state).toEqual({ name: '', township: undefined, address: '' });
    // toEqual treats a key holding undefined as missing, so these two checks are what proves the
    // keys are absent.
    expect(state).not.toHaveProperty('errors');
    expect(state).not.toHaveProperty('isValid');
  });

  // An edit is judged on the merged form: { address: 'No. 5' } laid over the initial name '' still
  // has no name, so it is invalid.
  it.each([
    ['an empty name', { name: '' }, 'Name is required', false],
    ['a name', { name: 'Aye' }, '', true],
    ['a name and an empty address', { name: 'Aye', address: '' }, '', true],
    ['only an address', { address: 'No. 5' }, 'Name is required', false],
  ])('edited with %s gives %p', (_label, fields, message, isValid) => {
    const state = registerationReducer(undefined, registerationActions.editRegister(fields));
    expect(state).toMatchObject({ ...fields, errors: { name: message }, isValid });
  });

  it('merges edits and returns to the initial form on reset', () => {
    // The second edit carries no name, yet the form stays valid because 'Aye' from the first one
    // is kept by the merge.
    const edited = [
      registerationActions.editRegister({ name: 'Aye' }),
      registerationActions.editRegister({ township }),
    ].reduce(registerationReducer, initialRegisterationState);
    expect(edited).toMatchObject({ name: 'Aye', township, isValid: true });
    expect(registerationReducer(edited, registerationActions.resetRegister())).toEqual({
      name: '',
      township: undefined,
      address: '',
    });
  });
});
