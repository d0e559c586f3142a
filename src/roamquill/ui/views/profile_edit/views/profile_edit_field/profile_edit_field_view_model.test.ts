/*
 * Checks the confirm step of the single-field editor with a fake router and failure dialog. The
 * validator passed to setup decides the path: resolving closes the editor with the text, rejecting
 * shows the failure and leaves the text in place.
 */
import { FieldCheckFailure } from '../../profile_field_rules';
import { ProfileEditFieldViewModel } from './profile_edit_field_view_model';

function setup(validator: (text: string) => Promise<void>) {
  const router = { pop: vi.fn(async () => true) };
  const showFailure = vi.fn(async () => undefined);
  const model = new ProfileEditFieldViewModel({ initialValue: '@van', validator }, router, showFailure);
  return { model, router, showFailure };
}

describe('single-field editor confirm', () => {
  it('an accepted text closes the editor with the text as it stands', async () => {
    const validator = vi.fn(() => Promise.resolve());
    const { model, router, showFailure } = setup(validator);
    model.controller.setText('@vanlife');
    await model.onSaveTap();
    expect(validator).toHaveBeenCalledWith('@vanlife');
    expect(router.pop).toHaveBeenCalledWith('@vanlife');
    expect(showFailure).not.toHaveBeenCalled();
  });

  it('a refused text shows the failure and keeps the editor with the typed text', async () => {
    const failure = new FieldCheckFailure('Incorrect nickname entered');
    const { model, router, showFailure } = setup(() => Promise.reject(failure));
    model.controller.setText('@ab');
    await model.onSaveTap();
    expect(showFailure).toHaveBeenCalledWith(failure);
    expect(router.pop).not.toHaveBeenCalled();
    expect(model.controller.text).toBe('@ab');
    expect(model.isBusy).toBe(false);
  });

  it('shows the progress while the check runs and no dialog once the editor has gone', async () => {
    // A placeholder until the validator runs; the Promise executor then swaps in the real reject,
    // letting the test choose when the check fails.
    let refuse: (e: unknown) => void = () => undefined;
    const { model, showFailure } = setup(() => new Promise<void>((_, reject) => (refuse = reject)));
    const done = model.onSaveTap();
    expect(model.isBusy).toBe(true);
    // Disposing has to come before the refusal: the model looks at its disposed flag after the
    // check fails, and skips the dialog for an editor that is gone.
    model.dispose();
    refuse(new FieldCheckFailure('taken'));
    await done;
    expect(showFailure).not.toHaveBeenCalled();
  });
});
