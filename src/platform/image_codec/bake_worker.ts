// The colour bake off the main thread: bytes and a matrix in, PNG bytes out
// (an error answer lets the page bake itself).
import { bakePng } from './canvas_ops';

interface BakeRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly matrix: readonly number[];
}

const scope = self as unknown as { onmessage: ((e: MessageEvent<BakeRequest>) => void) | null; postMessage(message: unknown, transfer?: Transferable[]): void };

scope.onmessage = (e) => {
  const { id, bytes, matrix } = e.data;
  bakePng(bytes, matrix).then(
    (out) => scope.postMessage({ id, bytes: out }, [out.buffer]),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  );
};
