/*
 * Checks that pin pictures started ahead are handed to the later type-by-type rendering instead of
 * being rendered twice. A recording renderer logs the requests and answers with their text as
 * bytes, so a map entry can be read back as the asset, size and ratio it came from. The cases
 * cover a first round that takes what was started, requests that find nothing left to take, and a
 * rendering that fails before it is taken.
 */
import { MarkerType, MarkerVerificationStatusEnum } from '../../../data/models/markers';
import { PIN_SIZE, renderingAhead, renderTypeIcons, renderUnknownIcon, SELECTED_PIN_SCALE, UNKNOWN_PIN_ASSET, type PinIconRenderer } from './pin_icons';

/** Answers each rendering with the text of what was asked, so a picture shows where it came from. */
class RecordingRenderer implements PinIconRenderer {
  calls: string[] = [];
  failing: string | null = null;
  pixelRatio = () => 2;
  render(asset: string, size: number, ratio: number): Promise<Uint8Array> {
    // The trailing call number makes two renderings of one picture differ; the count of distinct
    // texts below relies on it.
    const what = `${asset} ${size} ${ratio} #${this.calls.length}`;
    this.calls.push(what);
    if (this.failing !== null && asset === this.failing) return Promise.reject(new Error('no canvas'));
    return Promise.resolve(new TextEncoder().encode(what));
  }
}

const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('pin pictures rendered ahead', () => {
  test('every rendering starts at once; the type-by-type rendering then takes them and starts none', async () => {
    const renderer = new RecordingRenderer();
    const ahead = renderingAhead(renderer);
    // 170 distinct pairs of type picture and size, plus the unknown pin at the normal size.
    expect(renderer.calls).toHaveLength(171);

    const { typeIcons, selectedTypeIcons } = await renderTypeIcons(ahead);
    const unknown = await renderUnknownIcon(ahead);
    expect(renderer.calls).toHaveLength(171);

    // Each picture is the one asked for, at its size, and no two share a rendering.
    const camping = MarkerType.getTypeIcon('camping', 'verified');
    expect(text(typeIcons.get('camping')?.get('verified'))).toMatch(new RegExp(`^${camping} ${PIN_SIZE} 2 `));
    expect(text(selectedTypeIcons.get('camping')?.get('verified'))).toMatch(new RegExp(`^${camping} ${PIN_SIZE * SELECTED_PIN_SCALE} 2 `));
    expect(text(unknown)).toMatch(new RegExp(`^${UNKNOWN_PIN_ASSET} ${PIN_SIZE} 2 `));
    const all = [...typeIcons.values(), ...selectedTypeIcons.values()].flatMap((m) => [...m.values()].map(text));
    // Statuses and types that share a file repeat the same text, which the set folds into one.
    expect(new Set([...all, text(unknown)]).size).toBe(171);
    expect(typeIcons.size).toBe(MarkerType.values.length);
    expect([...typeIcons.values()].every((m) => m.size === MarkerVerificationStatusEnum.values.length)).toBe(true);
  });

  test('a second round, or another pixel ratio, renders anew', async () => {
    const renderer = new RecordingRenderer();
    const ahead = renderingAhead(renderer);
    await renderTypeIcons(ahead);
    await renderTypeIcons(ahead);
    // The first round used up the started renderings, so the second adds 170; the unknown pin is
    // not part of a round.
    expect(renderer.calls).toHaveLength(171 + 170);
    await ahead.render(UNKNOWN_PIN_ASSET, PIN_SIZE, 3);
    expect(renderer.calls.at(-1)).toMatch(new RegExp(`^${UNKNOWN_PIN_ASSET} ${PIN_SIZE} 3 `));
  });

  test('a rendering that failed ahead fails the round that takes it', async () => {
    const renderer = new RecordingRenderer();
    renderer.failing = MarkerType.getTypeIcon('farm', 'none');
    // Had `renderingAhead` not attached its own catch, the timer turn below would let this
    // rejection surface as unhandled.
    const ahead = renderingAhead(renderer);
    // Nothing took it yet: the failure waits for its taker.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(renderTypeIcons(ahead)).rejects.toThrow('no canvas');
  });
});
