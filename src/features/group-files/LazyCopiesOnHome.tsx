import { lazy, Suspense } from 'react';

// The copies are drawn in the shared space alone, so their code (the shelf, the positions
// worked out from each copy) is fetched when that space is first shown, together with the
// stores the shelf reads them with: one round trip, not two in a row.
const Copies = lazy(async () => {
  const [view] = await Promise.all([import('./CopiesOnHome'), import('../../persistence/group-files')]);
  return { default: view.CopiesOnHome };
});

/** The home tab's word on each copy of another phone's trip. */
export function CopiesOnHome() {
  return <Suspense fallback={null}><Copies /></Suspense>;
}
