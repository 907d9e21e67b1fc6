import { all, call, fork, take, takeLatest } from 'redux-saga/effects';
import type { ActionPattern, ForkEffect } from 'redux-saga/effects';

import type { Action } from './actionSet';

/** A bound workflow: a generator (or plain function) receiving the action last. */
export type Workflow = (...args: any[]) => unknown;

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
