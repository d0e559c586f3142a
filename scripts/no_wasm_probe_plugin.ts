// The real-time client bundles a 64-bit integer library that, when it loads,
// tries to compile a tiny WebAssembly module for faster multiplication. The
// app's content policy forbids WebAssembly compilation, so the attempt is
// reported as a policy violation (the library then falls back to plain
// JavaScript, as here). This plugin takes the attempt out of that bundle.
import type { Plugin } from 'vite';

const PROBE = 'wasm = new WebAssembly.Instance(';

export function noWasmProbePlugin(): Plugin {
  return {
    name: 'roamquill-no-wasm-probe',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]centrifuge[\\/]build[\\/]protobuf[\\/]index\.m?js$/.test(id) || !code.includes(PROBE)) return null;
      return { code: code.replace(PROBE, 'wasm = null && new WebAssembly.Instance('), map: null };
    },
  };
}
