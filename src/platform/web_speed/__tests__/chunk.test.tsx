/*
 * Checks that a failed request is dropped and a successful one kept, both through a component that
 * uses `useChunk` and on `load` directly. A mock takes the place of the `import()` call, so its
 * call count tells how often the script would have been requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { chunk, useChunk, type Chunk } from '../chunk';

function Shown({ source }: { source: Chunk<string> }) {
  const state = useChunk(source);
  if (state.kind === 'loaded') return <Text>{state.value}</Text>;
  if (state.kind === 'loading') return <Text>loading</Text>;
  return (
    <Pressable onPress={state.retry}>
      <Text>retry</Text>
    </Pressable>
  );
}

describe('a chunk', () => {
  it('requests the script again after a failed load, and keeps what loaded', async () => {
    // The first call rejects and later ones resolve, so only a second request, made by the retry
    // press, can bring the page in.
    const request = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue('page');
    const source = chunk(request);
    render(<Shown source={source} />);
    await screen.findByText('retry');
    expect(request).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('retry'));
    await screen.findByText('page');
    expect(request).toHaveBeenCalledTimes(2);
    expect(source.loaded()).toBe('page');

    // Once in, a new page draws it at once, with no request.
    render(<Shown source={source} />);
    expect(screen.getByText('page')).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('joins the request under way', async () => {
    const request = jest.fn(() => Promise.resolve('page'));
    const source = chunk(request);
    // Both calls run before the promise settles: the first sets `loading`, the second finds it set
    // and gets the same promise.
    await act(() => Promise.all([source.load(), source.load()]).then(() => undefined));
    expect(request).toHaveBeenCalledTimes(1);
  });
});
