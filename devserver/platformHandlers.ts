import type { PlatformHandler, PlatformReply, RecordedRequest } from './platformServer';

export type Route =
  | PlatformReply
  | ((request: RecordedRequest) => PlatformReply | Promise<PlatformReply>);

/** A JSON answer, as the platform gives it. */
export function json(value: unknown, reply: Omit<PlatformReply, 'body'> = {}): PlatformReply {
  return {
    ...reply,
    headers: { 'content-type': 'application/json;charset=UTF-8', ...reply.headers },
    body: JSON.stringify(value),
  };
}

/**
 * A handler from a route table. Keys are "METHOD /path" or "/path" (any method); the path
 * is matched without the query. Requests no route names get 404.
 */
export function routes(table: Record<string, Route>): PlatformHandler {
  return request => {
    const route = table[`${request.method} ${request.path}`] ?? table[request.path];
    if (route === undefined) {
      return undefined;
    }
    return typeof route === 'function' ? route(request) : route;
  };
}
