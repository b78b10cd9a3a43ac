import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ManualClock } from '../../data/testSupport/manualClock';
import { onDemandLimitMs } from '../../data/core/onDemand';
import { lazyScreen } from './lazyScreen';

function Shown({ name }: { name: string }) {
  return <Text testID="shown">{name}</Text>;
}

/** A screen file under the test's control: each request for it waits until the test answers it. */
function screenFile() {
  const requests: { resolve: (screen: typeof Shown) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<typeof Shown>((resolve, reject) => requests.push({ resolve, reject }));
  return { load, requests };
}

const flush = () => act(async () => {});

afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it.each([
    ['fails to load', (file: ReturnType<typeof screenFile>, _clock: ManualClock) => file.requests[0].reject(new Error('Loading module failed'))],
    ['does not arrive in time', (_file: ReturnType<typeof screenFile>, clock: ManualClock) => clock.advance(onDemandLimitMs)],
  ])('when the file %s, says so in Persian and fetches it afresh on retry', async (_case, fail) => {
    // React reports the caught failure on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const clock = new ManualClock();
    const file = screenFile();
    const Screen = lazyScreen(file.load, undefined, { clock });
    render(<Screen name="کتابخانه" />);
    await flush();
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();

    clock.advance(onDemandLimitMs - 1);
    await flush();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();

    await act(async () => fail(file, clock));
    expect(screen.getByRole('alert')).toHaveTextContent('این بخش باز نشد. اتصال اینترنت را بررسی کن و دوباره تلاش کن.');
    expect(file.requests).toHaveLength(1);

    fireEvent.press(screen.getByTestId('screen-load-retry'));
    await flush();
    expect(file.requests).toHaveLength(2);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    await act(async () => file.requests[1].resolve(Shown));
    expect(screen.getByTestId('shown')).toHaveTextContent('کتابخانه');
    // The limit of the answered request is cleared with it.
    expect(clock.pending).toBe(0);
  });

  it('leaves a fault of the screen itself to the boundaries above it', async () => {
    function Broken(): never {
      throw new Error('drawing failed');
    }
    const caught: unknown[] = [];
    class Above extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? <Text testID="above">above</Text> : this.props.children;
      }
    }
    const Screen = lazyScreen(() => Promise.resolve(Broken), undefined, { clock: new ManualClock() });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Above>
        <Screen />
      </Above>,
    );
    await flush();
    expect(screen.getByTestId('above')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    expect(caught).toEqual([expect.objectContaining({ message: 'drawing failed' })]);
  });
});
