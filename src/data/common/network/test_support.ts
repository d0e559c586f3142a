// Test helpers: a scripted fetch that records what was sent.
import type { FetchLike } from './http_client';

export interface SentRequest {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
  redirect: RequestRedirect | undefined;
}

export type Reply = Response | Error | ((request: SentRequest) => Response | Error | Promise<Response>);

/** A fetch that answers with the scripted replies in turn (the last one repeats). */
export function scriptedFetch(...replies: Reply[]): { fetch: FetchLike; sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fetch: FetchLike = async (input, init) => {
    const request: SentRequest = { url: input, method: init.method ?? 'GET', headers: new Headers(init.headers), body: init.body, redirect: init.redirect };
    sent.push(request);
    const reply = replies[Math.min(sent.length - 1, replies.length - 1)]!;
    const result = typeof reply === 'function' ? await reply(request) : reply;
    if (result instanceof Error) throw result;
    return result.clone();
  };
  return { fetch, sent };
}

export const json = (value: unknown, status = 200, headers: Record<string, string> = { 'content-type': 'application/json' }) =>
  new Response(JSON.stringify(value), { status, headers });
