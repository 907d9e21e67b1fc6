import { all, call, delay, fork, take, takeLatest } from 'redux-saga/effects';
import type { ActionPattern, ForkEffect } from 'redux-saga/effects';

import type { Action } from '../base/actionSet';
import { localizeMessage } from '../i18n/i18n';
import { showToast } from '../platform/toast';
import { LAZY_RETRY_MS, type LazyModule } from './lazyModule';

/** Told once while code that did not arrive is asked for again. */
export const CODE_WAITING_MESSAGE =
  'This part of Strollmark is still loading. Please check your connection.';

/** A bound workflow: a generator (or plain function) receiving the action last. */
export type Workflow = (...args: any[]) => unknown;

type WorkflowKeys<M> = {
  [K in keyof M]: M[K] extends Workflow ? K : never;
}[keyof M] &
  string;

/**
 * The workflow `name` of a module fetched the first time it is needed (or
 * ahead, by `source.fetch()`). Its binding is installed at start like any
 * other, so an action that arrives before the code is taken as usual and
 * runs as soon as the code is there. A fetch that fails is asked again after
 * a pause, never given up, and the visitor is told once; or, where a screen
 * waits to hear how the run went (the sync, the account steps), `unavailable`
 * runs instead and tells it, and the next action asks again.
 */
export function workflowOnFirstRun<M extends object>(
  source: LazyModule<M>,
  name: WorkflowKeys<M>,
  unavailable?: Workflow,
): Workflow {
  return function* onFirstRun(...args: unknown[]) {
    let module: M | null = source.current();
    let told = false;
    while (module === null) {
      try {
        module = (yield call(source.fetch)) as M;
      } catch (error) {
        console.warn(`The code for ${name} could not be loaded:`, error);
        if (unavailable) {
          yield call(unavailable, ...args);
          return;
        }
        // Once per wait: the visitor learns why nothing happens yet.
        if (!told) {
          told = true;
          yield call(showToast, localizeMessage(CODE_WAITING_MESSAGE), 'long');
        }
        yield delay(LAZY_RETRY_MS);
      }
    }
    yield call(module[name] as Workflow, ...args);
  };
}

export type BindingMode = 'latestWins' | 'takeAndBlock';

export interface Binding {
  type: string;
  mode: BindingMode;
  workflow: Workflow;
  /** Extra arguments given before the action (used by `takeAndBlock`). */
  args?: readonly unknown[];
}

/**
 * A failure that escapes a bound workflow must not end the binding (nor, by
 * redux-saga's error propagation, every other binding), so each run is
 * guarded: the failure is logged and the binding keeps listening.
 */
function guarded(workflow: Workflow, label: string): Workflow {
  return function* guardedWorkflow(...args: unknown[]) {
    try {
      yield call(workflow as (...a: unknown[]) => unknown, ...args);
    } catch (error) {
      console.error(`Workflow for ${label} failed:`, error);
    }
  };
}

/**
 * One at a time: waits for an action of the type, runs the workflow with the
 * extra arguments followed by the action, and only then waits again. Actions
 * of the type that arrive meanwhile find nobody waiting and are dropped, not
 * queued.
 */
export function takeAndBlock(
  pattern: ActionPattern,
  workflow: Workflow,
  ...args: unknown[]
): ForkEffect {
  return fork(function* takeAndBlockLoop() {
    while (true) {
      const action: Action = yield take(pattern);
      yield call(workflow as (...a: unknown[]) => unknown, ...args, action);
    }
  });
}

export function bindingEffect({ type, mode, workflow, args = [] }: Binding): ForkEffect {
  const safe = guarded(workflow, type);
  return mode === 'takeAndBlock'
    ? takeAndBlock(type, safe, ...args)
    : takeLatest(type, safe as (action: Action) => unknown, ...(args as []));
}

/** Installs every binding at once; they run for the life of the app. */
export function createRootWorkflow(bindings: readonly Binding[]) {
  return function* rootWorkflow() {
    yield all(bindings.map(bindingEffect));
  };
}
