// The scope as steps meet it: one draft found through the context, kept
// across renders of the page, and an out-of-scope error outside a wizard.
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { initializeMappers } from '../../../../data/common/record/initialize_mappers';
import { MarkerDraft } from '../../../../data/models/markers';
import { PhotoDTO } from '../../../../data/models/common';
import { PlaceCreateScope, useDraftSnapshot, usePlaceCreateDraft, type DraftValue, type PlaceCreateScopeDeps } from './place_create_scope';

beforeAll(() => initializeMappers());

/**
 * Rendering the scope only stores these collaborators, and no step here saves or sends, so none of
 * the functions runs; they are present to satisfy the type.
 */
const deps: PlaceCreateScopeDeps = {
  markersService: { create: async () => {} },
  mediaService: { sendLocalPathImage: async () => PhotoDTO.create({}) },
  draftsService: { addDraft: async () => {}, deleteDraft: async () => {} },
  showSent: () => {},
  presentDraftSaved: async () => {},
  texts: () => ({ routeItemPreviewLoadPhoto: '', routeItemPreviewPhotoFrom: '', placeCreateLoadingSaveMarker: '', typeTitle: () => '' }),
  currentProfileId: () => null,
};

/**
 * Shared by the whole module and never emptied, so the tests read just its last entry. A step that
 * throws while rendering adds nothing, because its effect does not run.
 */
const seen: DraftValue[] = [];
function Step() {
  const draft = usePlaceCreateDraft();
  // Without a dependency list the effect runs after every committed render, so the rerender is
  // recorded too. `void` drops the number `push` returns, since an effect may return nothing but a
  // cleanup function.
  useEffect(() => void seen.push(draft));
  // The context value stays the same object, so this subscription is what turns a write to the
  // draft into a redraw.
  return <span data-testid="title">{useDraftSnapshot(draft).title ?? '-'}</span>;
}

it('every step finds the same draft; a later starting draft does not reset it; writes redraw readers', () => {
  const first = MarkerDraft.start().copyWith({ title: 'A' });
  const view = render(
    <PlaceCreateScope draft={first} deps={deps}>
      <Step />
    </PlaceCreateScope>,
  );
  const held = seen.at(-1)!;
  view.rerender(
    <PlaceCreateScope draft={MarkerDraft.start().copyWith({ title: 'B' })} deps={deps}>
      <Step />
    </PlaceCreateScope>,
  );
  expect(seen.at(-1)).toBe(held);
  expect(view.getByTestId('title').textContent).toBe('A');
  // `act` flushes the redraw caused by the write before the title is read again.
  act(() => void (held.value = held.value.copyWith({ title: 'C' })));
  expect(view.getByTestId('title').textContent).toBe('C');
  expect(held.value.id).toBe(first.id);
});

it('a step outside a wizard fails with out_of_scope', () => {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Step />)).toThrow(/out_of_scope/);
  spy.mockRestore();
});
