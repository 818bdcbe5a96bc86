/*
 * Holds the registration form and repeats its name check on each edit. An edit action carries just
 * the changed fields; the reducer merges them into the form and derives errors and isValid from
 * the result. A reset goes back to the initial form, which has neither.
 */
import type { TownshipRecord } from './pickers';

export interface RegisterationErrors {
  name: string;
}

export interface RegisterationSlice {
  name: string;
  township?: TownshipRecord;
  address: string;
  /** Absent until the first edit, so a fresh form shows no error. */
  errors?: RegisterationErrors;
  isValid?: boolean;
}

export type RegisterationFields = Pick<RegisterationSlice, 'name' | 'township' | 'address'>;

export const initialRegisterationState: RegisterationSlice = {
  name: '',
  township: undefined,
  address: '',
};

export const registerationActions = {
  editRegister: (payload: Partial<RegisterationFields>) =>
    ({ type: 'register/edit', payload }) as const,
  resetRegister: () => ({ type: 'register/reset' }) as const,
};

export type RegisterationAction = ReturnType<
  (typeof registerationActions)[keyof typeof registerationActions]
>;

export function registerationReducer(
  state: RegisterationSlice = initialRegisterationState,
  action: RegisterationAction,
): RegisterationSlice {
  switch (action.type) {
    case 'register/edit': {
      const form = { ...state, ...action.payload };
      // A partial payload may hold name: undefined, which the spread copies over the old name, so
      // the type is checked as well as the text.
      const hasName = typeof form.name === 'string' && form.name !== '';
      return {
        ...form,
        errors: { name: hasName ? '' : 'Name is required' },
        isValid: hasName,
      };
    }
    case 'register/reset':
      return initialRegisterationState;
    default:
      return state;
  }
}
