/*
 * Renders the redirect buttons of a product against a local shop server, or against a mocked
 * getButtons where a test needs to fix the list itself. One server serves every test, and its
 * request log is emptied before each, so the requests counted belong to the running test alone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VekRepoRedirectButton } from '../api/vek_repo_redirect_button';
import { RedirectButtonItem } from '../data/widgets/redirect_button_item';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { VekRedirectButton } from './vek_redirect_button';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(() => shop.state.log.clear());

const button = (text: string, url: string, type: string) =>
  new RedirectButtonItem('', text, url, type);

describe('VekRedirectButton', () => {
  test('asks for the buttons of the product once, by its id as text', async () => {
    // 1003 leaves 2 when divided by 11, so the fixture does give this product buttons.
    render(<VekRedirectButton id="1003" />);
    await screen.findAllByTestId(/^redirect-button-/);
    expect(shop.state.log.byPath('get_buttons').map((e) => e.fields)).toEqual([
      [
        ['type', 'product'],
        ['id', '1003'],
      ],
    ]);
  });

  test('no buttons take no room', async () => {
    // The fixture gives products whose id divides by 11 no buttons.
    const { toJSON } = render(<VekRedirectButton id="1012" />);
    // The tree is null before the answer as well. Waiting for the logged request and then for it
    // to settle makes the null below speak of the answer, not of the loading state.
    await waitFor(() => expect(shop.state.log.byPath('get_buttons')).toHaveLength(1));
    await settle();
    expect(toJSON()).toBeNull();
  });

  test('five buttons in the answer order in a 200-high scrolling box; a press hands over its button', async () => {
    // The urls run from '1' to '5', so each item differs in text and in url.
    const list = ['A', 'B', 'C', 'D', 'E'].map((t, i) => button(t, String(i + 1), 'category'));
    jest.spyOn(VekRepoRedirectButton, 'getButtons').mockResolvedValue(list);
    const onPressed = jest.fn();
    render(<VekRedirectButton id="1" onPressed={onPressed} />);
    const shown = await screen.findAllByTestId(/^redirect-button-/);
    expect(shown).toHaveLength(5);
    expect(screen.getAllByText(/^[A-E]$/).map((t) => t.props.children)).toEqual([
      'A',
      'B',
      'C',
      'D',
      'E',
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('redirect-buttons').props.style).height).toBe(200);
    // Index 3 is the button 'D'. No two items are equal, so the check fails if a neighbour is
    // handed over.
    fireEvent.press(shown[3]);
    expect(onPressed).toHaveBeenCalledWith(list[3]);
  });

  test('without an action a press does nothing; a failed request shows nothing', async () => {
    jest.spyOn(VekRepoRedirectButton, 'getButtons').mockResolvedValue([button('A', '1', 'brand')]);
    render(<VekRedirectButton id="1" />);
    fireEvent.press(await screen.findByTestId('redirect-button-0'));
    screen.unmount();
    shop.state.failures.set('get_buttons', 'notjson');
    // Puts the real getButtons back, so that the next render reaches the server and meets the
    // 'notjson' failure set above.
    jest.restoreAllMocks();
    const { toJSON } = render(<VekRedirectButton id="1003" />);
    await waitFor(() => expect(shop.state.log.byPath('get_buttons').length).toBeGreaterThan(0));
    await settle();
    expect(toJSON()).toBeNull();
    // beforeEach empties only the log, so a failure left set would stay on the shared server.
    shop.state.failures.clear();
  });
});
