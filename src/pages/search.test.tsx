import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { UNNAMED } from '../helper/routes';
import { VekUser } from '../singleton/vek_user';
import { settle } from '../test_support/settle';
import { startTestShop, TestShop } from '../test_support/shop_server';
import { renderScreens } from '../widgets/category/test_navigator';

jest.mock('react-native-screens', () => {
  const actual = jest.requireActual('react-native-screens');
  return { ...actual, enableScreens: jest.fn() };
});

jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  return { MaterialIcons: Icon, Ionicons: Icon };
});

jest.mock('../widgets/list/grid_card', () => {
  const React = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  // Made inside the factory because Jest lifts the mock above the imports, where the file's own
  // variables do not exist yet; they leave as extra exports instead.
  const mounts: Record<string, string>[] = [];
  const queries: { incPage(): number }[] = [];
  function VekListGridCard(props: {
    search: { toMap(): Record<string, string>; incPage(): number };
    showHeader: boolean;
    widgetType?: string;
  }) {
    // What the grid sees when it is made: its first request goes out with this.
    React.useState(() => mounts.push(props.search.toMap()) + queries.push(props.search));
    // Written on each render, so `gridSearch` shows the query as it stands now, while the mount
    // records keep what a new grid started with.
    const shown = { ...props.search.toMap(), showHeader: props.showHeader, w: props.widgetType };
    return <Text testID="grid">{JSON.stringify(shown)}</Text>;
  }
  return { VekListGridCard, gridMounts: mounts, gridQueries: queries };
});

// The camera: a permission answer chosen per test, and a view the test can
// make "see" a code.
const mockCamera = {
  granted: true,
  onScanned: undefined as undefined | ((r: { data: string }) => void),
};
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Camera: {
      requestCameraPermissionsAsync: jest.fn(async () => ({ granted: mockCamera.granted })),
    },
    CameraView: (props: { onBarcodeScanned?: (r: { data: string }) => void }) => {
      // The handler is kept so that a test can call it as the camera would, more than once if
      // needed.
      mockCamera.onScanned = props.onBarcodeScanned;
      return <View testID="camera" />;
    },
  };
});

const { gridMounts, gridQueries } = jest.requireMock('../widgets/list/grid_card') as {
  gridMounts: Record<string, string>[];
  gridQueries: { incPage(): number }[];
};

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(() => {
  VekUser.resetForTests();
  shop.state.failures.clear();
  shop.state.log.clear();
  gridMounts.length = 0;
  gridQueries.length = 0;
  mockCamera.granted = true;
  mockCamera.onScanned = undefined;
});

const requests = (path: string) => shop.state.log.byPath(path).length;
const field = () => screen.getByTestId('search-field');
const gridSearch = () =>
  (JSON.parse(String(screen.getByTestId('grid').props.children)) as Record<string, string>).search;

function openSearch(initialText = '') {
  return renderScreens([{ name: '/' }, { name: UNNAMED.search, params: { initialText } }]);
}

/**
 * The submit event carries no text; the screen searches what the change event stored, so the
 * change has to come first.
 */
function typeAndSubmit(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
}

describe('FrmSearch', () => {
  test('opens on the history with an empty, focused field; nothing is searched', async () => {
    openSearch();
    expect(field().props.value).toBe('');
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.placeholder).toBe('Arama Kriteri Giriniz');
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
    await screen.findByTestId('search-history');
    expect(screen.getByText('tulum')).toBeTruthy();
    expect(requests('get_products')).toBe(0);
    expect(screen.queryByTestId('grid')).toBeNull();
  });

  test('the named route opens the same screen with an empty field', async () => {
    renderScreens([{ name: '/' }, { name: '/search' }]);
    expect(field().props.value).toBe('');
    await screen.findByTestId('search-history');
  });

  // Only the empty string counts as no search. Two blanks differ from "" and are searched
  // untrimmed, so the grid must receive both of them.
  test.each([
    ['two blanks', '  ', true],
    ['a word', 'tulum', true],
    ['nothing', '', false],
  ])('searching %s (%j): grid %p', async (_, text, grid) => {
    openSearch();
    await screen.findByTestId('search-history');
    typeAndSubmit(text);
    if (grid) {
      expect(gridSearch()).toBe(text);
      expect(gridMounts).toEqual([expect.objectContaining({ search: text, page: '1' })]);
    } else {
      expect(screen.queryByTestId('grid')).toBeNull();
      expect(screen.getByTestId('search-history')).toBeTruthy();
    }
  });

  test('each search is a new grid from page 1; the history comes back fresh only when cleared', async () => {
    openSearch();
    await screen.findByTestId('search-history');
    typeAndSubmit('tulum');
    expect(gridSearch()).toBe('tulum');
    // The grid moves the one query's page as the customer scrolls.
    gridQueries[0].incPage();
    // The screen itself never resets the page: between the two searches it only calls `setSearch`
    // on the same query, so page 1 in the second record comes from that call.
    gridQueries[0].incPage();
    fireEvent.changeText(field(), 'müslin');
    fireEvent.press(screen.getByTestId('search-submit'));
    expect(gridMounts.map((m) => [m.search, m.page])).toEqual([
      ['tulum', '1'],
      ['müslin', '1'],
    ]);
    // Still one request, because the history list is unmounted while a grid shows; clearing mounts
    // a new list, which makes the second.
    expect(requests('get_searches')).toBe(1);
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(field().props.value).toBe('');
    await screen.findByTestId('search-history');
    await waitFor(() => expect(requests('get_searches')).toBe(2));
  });

  test('tapping a history term puts it into the field and searches it', async () => {
    openSearch();
    fireEvent.press(await screen.findByText('Ayıcık'));
    expect(field().props.value).toBe('Ayıcık');
    expect(gridSearch()).toBe('Ayıcık');
  });

  test('the grid shows no header and no list name', async () => {
    openSearch();
    typeAndSubmit('tulum');
    const shown = JSON.parse(String(screen.getByTestId('grid').props.children));
    expect([shown.showHeader, shown.w]).toEqual([false, '']);
  });

  describe('barcode', () => {
    async function scan() {
      fireEvent.press(screen.getByTestId('barcode-button'));
      await screen.findByTestId('camera');
    }

    test('a scanned code goes into the field and is searched; later codes are ignored', async () => {
      openSearch();
      await scan();
      // Both codes arrive inside one `act`, before React can take the camera down, so the second
      // one really reaches the handler.
      act(() => {
        mockCamera.onScanned?.({ data: '8680000010057' });
        mockCamera.onScanned?.({ data: '8680000010064' });
      });
      await waitFor(() => expect(field().props.value).toBe('8680000010057'));
      expect(gridMounts.map((m) => m.search)).toEqual(['8680000010057']);
      expect(screen.queryByTestId('camera')).toBeNull();
    });

    test('a cancelled scan starts no search', async () => {
      openSearch();
      await scan();
      fireEvent.press(screen.getByTestId('barcode-cancel'));
      await waitFor(() => expect(screen.queryByTestId('camera')).toBeNull());
      expect(screen.queryByTestId('grid')).toBeNull();
      expect(field().props.value).toBe('');
    });

    test('a refused camera shows the permission message and starts no search', async () => {
      mockCamera.granted = false;
      openSearch();
      fireEvent.press(screen.getByTestId('barcode-button'));
      expect(
        await screen.findByText(
          'Lütfen Telefon Ayarlarınızdaki İzinlerden Kamera İznini Aktif Ediniz',
        ),
      ).toBeTruthy();
      expect(screen.queryByTestId('camera')).toBeNull();
      expect(screen.queryByTestId('grid')).toBeNull();
    });
  });
});

describe('VekSearchList', () => {
  test('a deleted term goes at once even when the server fails; the last one leaves the empty page', async () => {
    shop.state.failures.set('delete_search', 'http500');
    openSearch();
    await screen.findByTestId('search-history');
    // The test history holds four terms. Rows are numbered by position, so after each delete the
    // next term is at 0 and pressing index 0 four times empties the list.
    for (let left = 4; left > 0; left--) {
      expect(screen.getAllByTestId(/^search-term-\d+$/)).toHaveLength(left);
      fireEvent.press(screen.getByTestId('search-term-delete-0'));
    }
    expect(screen.getByText('Aramanız bekleniyor ...')).toBeTruthy();
    // Counts the requests too: the rows left without waiting for a good answer, yet each delete
    // was still sent.
    await waitFor(() => expect(requests('delete_search')).toBe(4));
    expect(shop.state.log.byPath('delete_search')[0].fields).toEqual([['text', 'tulum']]);
  });

  test('a failed history request keeps the busy indicator; searching still works', async () => {
    shop.state.failures.set('get_searches', 'notjson');
    openSearch();
    await waitFor(() => expect(requests('get_searches')).toBe(1));
    // The busy indicator also shows before any answer, so the failed reply must be handled first
    // for the next check to mean something.
    await settle();
    expect(screen.getByTestId('vek-loading')).toBeTruthy();
    typeAndSubmit('tulum');
    expect(gridSearch()).toBe('tulum');
  });
});
