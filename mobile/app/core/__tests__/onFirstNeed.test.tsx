/*
 * Exercises components whose code is fetched when first needed, from the waiting fallback through
 * arrival, sharing, retry and unmounting. A controlled module hands each fetch's outcome to the
 * test, so every stage can be inspected before the next one begins. Components made from the same
 * source share its fetch, whether a render or a preload started it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule, onFirstNeed } from '../onFirstNeed';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}
function Farewell() {
  return <Text>Goodbye</Text>;
}
const groupModule = { Greeting, Farewell };
type Group = typeof groupModule;

/** A module whose arrival (or failure) the test decides, counting the fetches. */
function controlledModule() {
  // Each fetch adds its settling functions here, so index 0 is the first attempt and index 1 the
  // retry.
  const calls: { resolve: (m: Group) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<Group>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { source: lazyModule(load), load, calls };
}

const fallback = <Text>waiting</Text>;

// Runs even after a failed test, so fake timers and console spies do not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a component on first need', () => {
  test('the fallback stands in until the code arrives; then the component, with its props', async () => {
    const { source, calls } = controlledModule();
    const LazyGreeting = onFirstNeed(source, 'Greeting', fallback);
    await render(<LazyGreeting name="Ada" />);
    expect(screen.getByText('waiting')).toBeOnTheScreen();

    await act(async () => calls[0]!.resolve(groupModule));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  test('one fetch serves every component of the module, and code fetched ahead is drawn at once', async () => {
    const { source, load, calls } = controlledModule();
    const LazyGreeting = onFirstNeed(source, 'Greeting', fallback);
    const LazyFarewell = onFirstNeed(source, 'Farewell', fallback);
    // Preloading one component fetches the whole module, which is why Greeting is ready too
    // although only Farewell was asked for.
    const preloaded = LazyFarewell.preload();
    await act(async () => calls[0]!.resolve(groupModule));
    // Awaited only after the fetch is resolved; awaiting it earlier would wait forever.
    await preloaded;

    await render(
      <>
        <LazyGreeting name="Ada" />
        <LazyFarewell />
      </>,
    );
    // Drawn in the first render: no fallback in between that would remount it.
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.getByText('Goodbye')).toBeOnTheScreen();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that did not arrive is asked for again, and shown once it comes', async () => {
    // Must come before the render, so that the retry timer is set on the fake clock.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { source, load, calls } = controlledModule();
    const LazyGreeting = onFirstNeed(source, 'Greeting', fallback);
    await render(<LazyGreeting name="Ada" />);

    await act(async () => calls[0]!.reject(new Error('offline')));
    // A failed fetch leaves the fallback up and logs one warning instead of throwing into the
    // tree.
    expect(screen.getByText('waiting')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledTimes(1);

    // The second fetch has to be made within 2000 ms; it is then settled through its own entry in
    // the list.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(groupModule));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });

  test('a component gone before its code arrived neither draws nor asks again', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { source, load, calls } = controlledModule();
    const LazyGreeting = onFirstNeed(source, 'Greeting', fallback);
    const { unmount } = await render(<LazyGreeting name="Ada" />);
    // Unmounting comes before the rejection, so the failure reaches a component that is no longer
    // there.
    await unmount();

    await act(async () => calls[0]!.reject(new Error('offline')));
    // Five times the wait that brings a retry in the previous test, so a scheduled one would have
    // shown up in the count.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(load).toHaveBeenCalledTimes(1);
    expect(warn).not.toHaveBeenCalled();
  });
});
