/*
 * Checks the request hook and its guard with answers that the tests settle by hand. The helper
 * gives each loader call its own deferred promise, so a test decides when and in which order
 * answers arrive: pending[0] belongs to the first call, pending[1] to the second. Settling happens
 * inside act, so the hook's state updates are applied before the next expectation reads
 * result.current. The cases cover opening, reloading, failing, superseding and unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Deferred, deferred } from '../test_support/deferred';
import { useRequest, useRequestGuard } from './use_request';

// Each call of the loader hands out the next pending answer.
function answers<T>() {
  const pending: Deferred<T>[] = [];
  // The arguments are accepted only to be recorded, so that a test can read from load.mock.calls
  // what was asked for.
  const load = jest.fn((..._args: unknown[]) => {
    const d = deferred<T>();
    pending.push(d);
    return d.promise;
  });
  return { load, pending };
}

describe('useRequest', () => {
  test('starts once on opening and shows waiting, then the answer', async () => {
    const { load, pending } = answers<string>();
    const { result } = renderHook(() => useRequest(load, []));
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.state).toEqual({ status: 'waiting' });
    await act(async () => pending[0].resolve('layout'));
    expect(result.current.state).toEqual({ status: 'done', value: 'layout' });
  });

  test('only the latest answer sets state, whatever order the answers arrive in', async () => {
    const { load, pending } = answers<string>();
    // The tag is the dependency: rendering again with "en" starts a second request while the one
    // for "tr" is still open.
    const { result, rerender } = renderHook(
      ({ tag }: { tag: string }) => useRequest(() => load(tag), [tag]),
      {
        initialProps: { tag: 'tr' },
      },
    );
    rerender({ tag: 'en' });
    expect(load.mock.calls).toEqual([['tr'], ['en']]);
    // The newer request is answered first. The older answer then arrives last and must not replace
    // "english".
    await act(async () => pending[1].resolve('english'));
    await act(async () => pending[0].resolve('turkish'));
    expect(result.current.state).toEqual({ status: 'done', value: 'english' });
    // A late failure of a superseded request changes nothing either.
    await act(async () => {
      // Starts the third request, whose answer is pending[2]. The reload promise is not awaited,
      // because it would hold act open before that answer is given.
      void result.current.reload();
    });
    await act(async () => pending[2].resolve('english again'));
    await act(async () => pending[1].reject(new Error('late')));
    expect(result.current.state).toEqual({ status: 'done', value: 'english again' });
  });

  test('a failed request reports failed, and a retry asks again', async () => {
    const { load, pending } = answers<number>();
    const { result } = renderHook(() => useRequest(load, []));
    const boom = new Error('answer is not JSON');
    await act(async () => pending[0].reject(boom));
    expect(result.current.state).toEqual({ status: 'failed', error: boom });

    // Assigned inside the act callback, where the compiler cannot follow it, hence the "!".
    let retried!: Promise<void>;
    // A synchronous act ends while the request is still open, so the return from failed to waiting
    // can be seen before the answer comes.
    act(() => {
      retried = result.current.reload();
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.state).toEqual({ status: 'waiting' });
    await act(async () => {
      pending[1].resolve(3);
      // Waiting for the reload promise also proves that it settles once the answer is in.
      await retried;
    });
    expect(result.current.state).toEqual({ status: 'done', value: 3 });
  });

  test('a loader that throws counts as a failed request', async () => {
    // The loader throws before it returns any promise, so the hook has to catch the call itself as
    // well as a rejection.
    const { result } = renderHook(() =>
      useRequest((): Promise<number> => {
        throw new Error('no base address');
      }, []),
    );
    // Nothing is left to settle by hand; the empty act only lets the hook's pending steps finish.
    await act(async () => undefined);
    expect(result.current.state.status).toBe('failed');
  });

  test('a pull keeps the last answer on screen until the new one arrives', async () => {
    const { load, pending } = answers<string>();
    // With keepWhileReloading a reload goes from one answer straight to the next; without it, as
    // in the retry above, the state falls back to waiting.
    const { result } = renderHook(() => useRequest(load, [], { keepWhileReloading: true }));
    await act(async () => pending[0].resolve('first'));
    act(() => {
      void result.current.reload();
    });
    expect(result.current.state).toEqual({ status: 'done', value: 'first' });
    await act(async () => pending[1].resolve('second'));
    expect(result.current.state).toEqual({ status: 'done', value: 'second' });
  });

  test('auto false waits for reload', async () => {
    const { load, pending } = answers<string>();
    const { result } = renderHook(() => useRequest(load, [], { auto: false }));
    // Rendering alone must not call the loader here, so the request answered below as pending[0]
    // is the one reload started.
    expect(load).not.toHaveBeenCalled();
    act(() => {
      void result.current.reload();
    });
    await act(async () => pending[0].resolve('asked'));
    expect(result.current.state).toEqual({ status: 'done', value: 'asked' });
  });

  test('answers after the screen is gone are dropped', async () => {
    const { load, pending } = answers<string>();
    // The spy is there to show that the late answer causes no console error, such as a warning
    // about an update after unmounting.
    const errors = jest.spyOn(console, 'error');
    try {
      const { result, unmount } = renderHook(() => useRequest(load, []));
      unmount();
      await act(async () => pending[0].resolve('too late'));
      // After unmounting, result.current stays at the last rendered state, which was still
      // waiting.
      expect(result.current.state).toEqual({ status: 'waiting' });
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the spy in place for later
      // tests.
      errors.mockRestore();
    }
  });
});

describe('useRequestGuard', () => {
  test('a new ticket supersedes the old, drop and unmounting end them all', () => {
    const { result, unmount } = renderHook(() => useRequestGuard());
    // The same guard object is used to the end, because nothing renders after unmounting; mounted
    // and live have to be read from the objects each time, not copied out early.
    const guard = result.current;
    const first = guard.begin();
    expect(first.live).toBe(true);
    const second = guard.begin();
    expect([first.live, second.live]).toEqual([false, true]);
    // Ends the current ticket without starting another, and the guard stays usable: the next begin
    // hands out a live one.
    guard.drop();
    expect(second.live).toBe(false);
    const third = guard.begin();
    expect(guard.mounted).toBe(true);
    unmount();
    expect([third.live, guard.mounted]).toEqual([false, false]);
  });
});
