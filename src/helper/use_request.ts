import { DependencyList, useCallback, useEffect, useRef, useState } from 'react';

// How screens ask the server. Two rules hold everywhere: only the answer to
// the latest request of a kind may set state, and nothing is set once the
// screen is gone. Requests start in effects or from a user's action, never
// while rendering, because React may render a screen several times before it
// shows it.

export interface RequestTicket {
  // True while the screen is shown and no later request of the same kind has
  // started.
  readonly live: boolean;
}

export interface RequestGuard {
  // Starts a request of this kind: every earlier ticket stops being live.
  begin(): RequestTicket;
  // Drops the answers of every request started so far.
  drop(): void;
  // True while the screen is shown.
  readonly mounted: boolean;
}

// The latest of a kind of request, also for code outside a screen (a shared
// model): every `begin()` or `drop()` ends the tickets handed out before.
export class RequestSequence {
  private latest = 0;
  // False while nothing may be applied (a screen not shown).
  protected accepting = true;

  begin(): RequestTicket {
    const id = ++this.latest;
    const live = () => this.accepting && id === this.latest;
    return {
      get live() {
        return live();
      },
    };
  }

  drop(): void {
    this.latest++;
  }
}

class ScreenRequests extends RequestSequence implements RequestGuard {
  constructor() {
    super();
    this.accepting = false;
  }

  get mounted(): boolean {
    return this.accepting;
  }

  mount(): void {
    this.accepting = true;
  }

  unmount(): void {
    this.accepting = false;
    this.drop();
  }
}

// For requests whose answers a screen handles itself (a form's send, a
// count, a paged list): one guard per kind of request.
export function useRequestGuard(): RequestGuard {
  const [guard] = useState(() => new ScreenRequests());
  useEffect(() => {
    guard.mount();
    return () => guard.unmount();
  }, [guard]);
  return guard;
}

export type RequestState<T> =
  { status: 'waiting' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

export interface RequestOptions {
  // False: nothing starts on opening or on a change of the inputs, only on
  // `reload()`.
  auto?: boolean;
  // A reload keeps the last answer on screen until the new one arrives (a
  // pull to refresh), instead of showing the waiting state again.
  keepWhileReloading?: boolean;
}

export interface Request<T> {
  state: RequestState<T>;
  // Asks again (a pull, a retry); settles when the answer has been applied
  // or dropped, and never rejects.
  reload(): Promise<void>;
}

const WAITING = { status: 'waiting' } as const;

// One request whose answer fills (part of) a screen: started on opening and
// again whenever `deps` change, or by `reload()`.
// The loader is handed its request's ticket, for follow-up work that only the
// latest request may do.
export function useRequest<T>(
  load: (request: RequestTicket) => Promise<T>,
  deps: DependencyList,
  options: RequestOptions = {},
): Request<T> {
  const { auto = true, keepWhileReloading = false } = options;
  const guard = useRequestGuard();
  const [state, setState] = useState<RequestState<T>>(WAITING);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const keepRef = useRef(keepWhileReloading);
  useEffect(() => {
    keepRef.current = keepWhileReloading;
  });

  const reload = useCallback((): Promise<void> => {
    const ticket = guard.begin();
    if (!keepRef.current) setState(WAITING);
    let request: Promise<T>;
    try {
      request = loadRef.current(ticket);
    } catch (error) {
      request = Promise.reject(error);
    }
    return request.then(
      (value) => {
        if (ticket.live) setState({ status: 'done', value });
      },
      (error: unknown) => {
        if (ticket.live) setState({ status: 'failed', error });
      },
    );
  }, [guard]);

  useEffect(() => {
    if (!auto) return;
    void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names the inputs
  }, [auto, reload, ...deps]);

  return { state, reload };
}
