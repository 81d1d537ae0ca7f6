import { useLoad } from './useLoad';

export type ReplyState<T> =
  | { status: 'none' }
  | { status: 'pending' }
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown };

const ids = new WeakMap<Promise<unknown>, number>();
let lastId = 0;

function idOf(reply: Promise<unknown>): number {
  let id = ids.get(reply);
  if (id === undefined) {
    id = ++lastId;
    ids.set(reply, id);
  }
  return id;
}

/**
 * The state of a pending reply that a view is given by its page. A new promise is a new load, so
 * the reply to one that has since been replaced, or one that lands after the view went, is dropped.
 */
export function useReply<T>(reply: Promise<T> | null | undefined): ReplyState<T> {
  const load = useLoad({
    key: ['reply', reply ? idOf(reply) : 0],
    // Wrapped, because a reply may be nothing at all and the cache holds no undefined.
    load: () => (reply as Promise<T>).then((value) => ({ value })),
    enabled: Boolean(reply),
  });
  if (!reply) return { status: 'none' };
  if (load.status === 'done' && load.data) return { status: 'done', value: load.data.value };
  if (load.status === 'failed' || load.status === 'timeout') return { status: 'failed', error: load.error };
  return { status: 'pending' };
}
