/*
 * Checks the loading of a view's code on first drawing, with a small greeting as the view and a
 * mock as the loader. One case settles the load by hand to look at the screen before and after;
 * the other lets the first load fail. Both then draw the same lazy view a second time, since the
 * loaded code and the pending load belong to it and not to one mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { deferred } from '@/testing/deferred';
import { lazyView } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

describe('lazyView', () => {
  it('draws nothing until its code is there, then the view with its props, fetched once', async () => {
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    const LazyGreeting = lazyView(load);
    const first = render(<LazyGreeting name="Ada" />);
    expect(screen.queryByText(/Hello/)).toBeNull();

    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    first.unmount();

    render(<LazyGreeting name="Grace" />);
    // No wait is needed: a new mount starts from the code already loaded.
    expect(screen.getByText('Hello Grace')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when its code could not be fetched, and fetches it again when drawn anew', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const LazyGreeting = lazyView(load);
    const first = render(<LazyGreeting name="Ada" />);
    // An empty async act gives the rejected promise time to settle.
    await act(async () => {});
    expect(screen.queryByText(/Hello/)).toBeNull();
    // A mounted view does not retry by itself; only a new mount runs the load again.
    first.unmount();

    render(<LazyGreeting name="Ada" />);
    await act(async () => {});
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
