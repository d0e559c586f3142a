// The leave check of the single-kind edit screens: nothing unsent, leave;
// else ask, and stay, leave, or save (a successful save closes the screen itself).

export async function placeEditWillPop(
  modified: boolean,
  askSave: () => Promise<boolean | undefined>,
  save: () => Promise<unknown>,
  canSave = true,
): Promise<boolean> {
  if (!modified) return true;
  const answer = await askSave();
  if (answer === undefined) return false;
  if (answer === false) return true;
  if (canSave) await save();
  return false;
}
