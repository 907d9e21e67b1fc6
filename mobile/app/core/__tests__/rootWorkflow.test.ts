import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, cancelled, put } from 'redux-saga/effects';

import type { AnyAction as Action } from '../../base/actionSet';
import { LAZY_RETRY_MS, lazyModule } from '../lazyModule';
import { subscribeToToasts, type ToastMessage } from '../../platform/toast/host';
import { accountCodeUnavailable } from '../../workflows/accountsUnavailable';
import {
  CODE_WAITING_MESSAGE,
  createRootWorkflow,
  workflowOnFirstRun,
  type Binding,
} from '../rootWorkflow';

/** A promise the test settles by hand, so a workflow can be held at its wait. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

function storeWith(bindings: Binding[]) {
  const seen: Action[] = [];
  const engine = createSagaMiddleware();
  const store = createStore((state: null = null, action: Action) => {
    seen.push(action);
    return state;
  }, applyMiddleware(engine));
  const task = engine.run(createRootWorkflow(bindings));
  return { store, seen, stop: () => task.cancel(), types: () => seen.map((a) => a.type) };
}

describe('latest-wins binding', () => {
  test('a second action cancels the running instance at its wait and starts a new one', async () => {
    const waits = [deferred<string>(), deferred<string>()];
    const events: string[] = [];
    let runs = 0;
    function* sync(action: Action): Generator<unknown, void, any> {
      const mine = runs++;
      try {
        const result: string = yield call(() => waits[mine].promise);
        yield put({ type: 'DONE', result, by: action.n });
      } finally {
        if (yield cancelled()) events.push(`cancelled ${mine}`);
      }
    }
    const app = storeWith([{ type: 'SYNC', mode: 'latestWins', workflow: sync }]);

    app.store.dispatch({ type: 'SYNC', n: 1 });
    app.store.dispatch({ type: 'SYNC', n: 2 });
    expect(events).toEqual(['cancelled 0']);

    // The cancelled instance's pending result arrives late and is ignored.
    waits[0].resolve('stale');
    waits[1].resolve('fresh');
    await flush();
    expect(app.seen.filter((a) => a.type === 'DONE')).toEqual([
      { type: 'DONE', result: 'fresh', by: 2 },
    ]);
    app.stop();
  });

  test('extra arguments come before the action', async () => {
    const got: unknown[][] = [];
    function* workflow(...args: unknown[]) {
      got.push(args);
    }
    const app = storeWith([{ type: 'GO', mode: 'latestWins', workflow, args: ['extra'] }]);
    app.store.dispatch({ type: 'GO' });
    expect(got).toEqual([['extra', { type: 'GO' }]]);
    app.stop();
  });
});

describe('takeAndBlock binding', () => {
  test('actions of its type arriving while it runs are dropped, not queued', async () => {
    const waits = [deferred(), deferred()];
    const started: number[] = [];
    function* login(action: Action) {
      started.push(action.n as number);
      yield call(() => waits[started.length - 1].promise);
    }
    const app = storeWith([{ type: 'LOGIN', mode: 'takeAndBlock', workflow: login }]);

    app.store.dispatch({ type: 'LOGIN', n: 1 });
    app.store.dispatch({ type: 'LOGIN', n: 2 });
    app.store.dispatch({ type: 'LOGIN', n: 3 });
    expect(started).toEqual([1]);

    waits[0].resolve();
    await flush();
    // Nothing was queued: the dropped actions do not run after the first one ends.
    expect(started).toEqual([1]);

    app.store.dispatch({ type: 'LOGIN', n: 4 });
    expect(started).toEqual([1, 4]);
    waits[1].resolve();
    await flush();
    app.stop();
  });
});

describe('the binding table', () => {
  test('an action type without a row starts no workflow; each row binds on its own', () => {
    const runs: string[] = [];
    const clear = function* (action: Action) {
      runs.push(action.type);
      yield call(() => new Promise(() => {}));
    };
    const app = storeWith([
      { type: 'NAVIGATE', mode: 'latestWins', workflow: clear },
      { type: 'RESET', mode: 'latestWins', workflow: clear },
    ]);
    app.store.dispatch({ type: 'BACK' });
    app.store.dispatch({ type: 'NAVIGATE' });
    app.store.dispatch({ type: 'RESET' });
    expect(runs).toEqual(['NAVIGATE', 'RESET']);
    app.stop();
  });

  test.each(['latestWins', 'takeAndBlock'] as const)(
    'a failing %s workflow is logged and does not end its own or other bindings',
    async (mode) => {
      const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
      let other = 0;
      let failures = 0;
      function* failing() {
        failures++;
        yield call(() => Promise.reject(new Error('boom')));
      }
      function* fine() {
        other++;
      }
      const app = storeWith([
        { type: 'FAIL', mode, workflow: failing },
        { type: 'OK', mode: 'latestWins', workflow: fine },
      ]);
      app.store.dispatch({ type: 'FAIL' });
      await flush();
      app.store.dispatch({ type: 'FAIL' });
      await flush();
      app.store.dispatch({ type: 'OK' });
      expect(failures).toBe(2);
      expect(other).toBe(1);
      expect(errorSpy).toHaveBeenCalledTimes(2);
      expect(String(errorSpy.mock.calls[0][0])).toContain('FAIL');
      errorSpy.mockRestore();
      app.stop();
    },
  );
});

describe('a workflow fetched on its first run', () => {
  /** A module of two workflows whose fetches the test answers by hand. */
  function lateModule() {
    const ran: string[] = [];
    const module = {
      *save(action: Action) {
        ran.push(`save ${String(action.id)}`);
        yield put({ type: 'SAVED', id: action.id });
      },
      *load(action: Action) {
        ran.push(`load ${String(action.id)}`);
      },
    };
    const fetches: ReturnType<typeof deferred<typeof module>>[] = [];
    const source = lazyModule(() => {
      const fetch = deferred<typeof module>();
      fetches.push(fetch);
      return fetch.promise;
    });
    return { module, source, ran, fetches };
  }

  test('actions that arrive before the code are taken and run, in order, once it is there', async () => {
    const late = lateModule();
    const app = storeWith([
      { type: 'SAVE', mode: 'takeAndBlock', workflow: workflowOnFirstRun(late.source, 'save') },
      { type: 'LOAD', mode: 'latestWins', workflow: workflowOnFirstRun(late.source, 'load') },
    ]);
    app.store.dispatch({ type: 'SAVE', id: 1 });
    app.store.dispatch({ type: 'LOAD', id: 2 });
    await flush();
    // One fetch for the module, whichever workflow asked first.
    expect(late.fetches).toHaveLength(1);
    expect(late.ran).toEqual([]);

    late.fetches[0].resolve(late.module);
    await flush();
    expect(late.ran).toEqual(['save 1', 'load 2']);
    expect(app.types()).toContain('SAVED');

    // Once there, later actions run at once without another fetch.
    app.store.dispatch({ type: 'SAVE', id: 3 });
    expect(late.ran).toEqual(['save 1', 'load 2', 'save 3']);
    expect(late.fetches).toHaveLength(1);
    app.stop();
  });

  test('keeps the binding mode while waiting: a newer latest-wins action replaces the waiting one', async () => {
    const late = lateModule();
    const app = storeWith([
      { type: 'LOAD', mode: 'latestWins', workflow: workflowOnFirstRun(late.source, 'load') },
    ]);
    app.store.dispatch({ type: 'LOAD', id: 1 });
    app.store.dispatch({ type: 'LOAD', id: 2 });
    late.fetches[0].resolve(late.module);
    await flush();
    expect(late.ran).toEqual(['load 2']);
    app.stop();
  });

  test('a fetch that fails is asked again after a pause, told once, and the waiting action still runs', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const toasts: ToastMessage[] = [];
    const stopToasts = subscribeToToasts((toast) => toasts.push(toast));
    try {
      const late = lateModule();
      const app = storeWith([
        { type: 'SAVE', mode: 'takeAndBlock', workflow: workflowOnFirstRun(late.source, 'save') },
      ]);
      app.store.dispatch({ type: 'SAVE', id: 1 });
      late.fetches[0].reject(new Error('offline'));
      await Promise.resolve();
      await jest.advanceTimersByTimeAsync(LAZY_RETRY_MS - 1);
      expect(late.fetches).toHaveLength(1);
      expect(toasts.map((t) => t.text)).toEqual([CODE_WAITING_MESSAGE]);
      await jest.advanceTimersByTimeAsync(1);
      expect(late.fetches).toHaveLength(2);
      late.fetches[1].reject(new Error('still offline'));
      await jest.advanceTimersByTimeAsync(LAZY_RETRY_MS);
      expect(late.fetches).toHaveLength(3);
      // Not told again at every attempt.
      expect(toasts).toHaveLength(1);
      late.fetches[2].resolve(late.module);
      await jest.advanceTimersByTimeAsync(0);
      expect(late.ran).toEqual(['save 1']);
      expect(String(warn.mock.calls[0][0])).toContain('save');
      app.stop();
    } finally {
      stopToasts();
      warn.mockRestore();
      jest.useRealTimers();
    }
  });

  test('an account step whose code does not arrive says so at once, without retrying', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const toasts: ToastMessage[] = [];
    const stopToasts = subscribeToToasts((toast) => toasts.push(toast));
    try {
      const late = lateModule();
      const app = storeWith([
        {
          type: 'LOGIN',
          mode: 'takeAndBlock',
          workflow: workflowOnFirstRun(late.source, 'save', accountCodeUnavailable),
        },
      ]);
      app.store.dispatch({ type: 'LOGIN', id: 1 });
      late.fetches[0].reject(new Error('offline'));
      await flush();
      expect(toasts.map((t) => t.text)).toEqual([
        'You are not connected to the Internet. Please check your connection and try again.',
      ]);
      expect(late.fetches).toHaveLength(1);
      // The next press asks again, and runs once the code is there.
      app.store.dispatch({ type: 'LOGIN', id: 2 });
      late.fetches[1].resolve(late.module);
      await flush();
      expect(late.ran).toEqual(['save 2']);
      app.stop();
    } finally {
      stopToasts();
      warn.mockRestore();
    }
  });

  test('where the caller must hear of it, a fetch that fails runs the stand-in, and the next action asks again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const late = lateModule();
      function* unavailable(action: Action) {
        yield put({ type: 'UNAVAILABLE', id: action.id });
      }
      const app = storeWith([
        {
          type: 'SAVE',
          mode: 'latestWins',
          workflow: workflowOnFirstRun(late.source, 'save', unavailable),
        },
      ]);
      app.store.dispatch({ type: 'SAVE', id: 1 });
      late.fetches[0].reject(new Error('offline'));
      await flush();
      expect(app.seen.filter((a) => a.type === 'UNAVAILABLE')).toEqual([
        { type: 'UNAVAILABLE', id: 1 },
      ]);
      expect(late.ran).toEqual([]);

      app.store.dispatch({ type: 'SAVE', id: 2 });
      expect(late.fetches).toHaveLength(2);
      late.fetches[1].resolve(late.module);
      await flush();
      expect(late.ran).toEqual(['save 2']);
      app.stop();
    } finally {
      warn.mockRestore();
    }
  });
});
