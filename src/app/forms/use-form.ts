import { useSyncExternalStore } from 'react';
import type { FormState } from './form-state';

/** The form state, with the calling component redrawn at every change of it. */
export function useForm<F extends FormState>(form: F): F {
  useSyncExternalStore(form.subscribe, form.getVersion);
  return form;
}
