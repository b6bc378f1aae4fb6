/*
 * Checks the browser variant by importing the .web module directly: how many blocks the first
 * render holds, that the rest follow in order, and that a rerender doesn't start over.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FIRST_BLOCKS, ProgressiveBlocks } from './progressive_blocks.web';

const blocks = (n: number) =>
  Array.from({ length: n }, (_, i) => <Text key={`b${i}`} testID={`block-${i}`}>{`${i}`}</Text>);

describe('the browser build of the home layout', () => {
  it('shows the first screenful at once, then every block, in document order', async () => {
    render(<ProgressiveBlocks blocks={blocks(11)} />);
    // Read right after render, before the zero-delay timer can add more.
    expect(screen.queryAllByTestId(/^block-/)).toHaveLength(FIRST_BLOCKS);
    expect(await screen.findByTestId('block-10')).toBeTruthy();
    expect(screen.getAllByTestId(/^block-/).map((b) => b.props.testID)).toEqual(
      blocks(11).map((_, i) => `block-${i}`),
    );
  });

  it('keeps the blocks built when the layout is built again', async () => {
    // Nine blocks take two steps: 4, 8, then 12, which covers them all.
    const view = render(<ProgressiveBlocks blocks={blocks(9)} />);
    await screen.findByTestId('block-8');
    view.rerender(<ProgressiveBlocks blocks={blocks(9)} />);
    // Read without waiting: a count reset by the new array would show 4 here.
    expect(screen.getAllByTestId(/^block-/)).toHaveLength(9);
  });
});
