import { useSyncExternalStore } from 'react';
import type { FormState } from './form-state';

/** The form state, with the calling component redrawn at every change of it, its saving flag included. */
export function useForm<F extends FormState>(form: F): F {
  useSyncExternalStore(form.subscribe, form.getVersion);
  useSyncExternalStore(form.subscribeSaving, form.getSaving);
  return form;
}

/**
 * The form state, with the calling component redrawn at every change of it except its
 * saving flag: for a large form that shows the flag only in parts of its own that follow
 * it with `useSaving`, so a tap on Save does not redraw every field while the save starts.
 */
export function useFormFields<F extends FormState>(form: F): F {
  useSyncExternalStore(form.subscribe, form.getVersion);
  return form;
}

/** Whether the form is saving, with the calling component redrawn when that changes. */
export function useSaving(form: FormState): boolean {
  return useSyncExternalStore(form.subscribeSaving, form.getSaving);
}
