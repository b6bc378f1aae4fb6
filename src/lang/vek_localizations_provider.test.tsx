/*
 * Renders the provider around a small probe and checks that the text, the direction and the
 * toolkit label switch together. The cases cover a change of locale, a first render without
 * waiting, a catalogue still on its way and one that fails. Catalogues stay registered between the
 * tests, so the cases that need an absent one use languages no earlier test has loaded.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ReactTestInstance } from 'react-test-renderer';

import { Locale } from '../helper/locale';
import { messages as ar } from '../l10n/messages_ar';
import { messages as kk } from '../l10n/messages_kk';
import { messages as tr } from '../l10n/messages_tr';
import { deferred } from '../test_support/deferred';
import { VekLocalizations } from './vek_localizations';
import {
  Directionality,
  useTextDirection,
  useToolkitLocalizations,
  useVekLocalizations,
  VekLocalizationsProvider,
} from './vek_localizations_provider';

// The nearest host view above the element that sets a direction.
function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  // Starts at the parent, so a direction set on the element itself would not count.
  let node = element.parent;
  // Styles can be nested arrays with false or undefined entries, hence the flattening and the
  // check on each entry.
  const direction = (n: ReactTestInstance) =>
    [n.props.style].flat(Infinity).some((st) => st && typeof st === 'object' && 'direction' in st);
  // A string type marks a host view; composite components carry the same style props and are
  // passed over. The result is null when no view up to the root sets a direction.
  while (node && (typeof node.type !== 'string' || !direction(node))) node = node.parent;
  return node;
}

/**
 * Reads the expected text from the catalogue itself, so rewording a translation does not break
 * these tests. The message is called without arguments, which suits texts that take none.
 */
const catalogueText = (catalogue: typeof tr, name: string) => catalogue.messages.get(name)?.();

/**
 * Joins three values that come through separate hooks into one string, such as "İptal|ltr|Kapat",
 * so a single assertion catches a render in which they disagree.
 */
function Probe({ testID }: { testID: string }) {
  const texts = useVekLocalizations();
  const direction = useTextDirection();
  const toolkit = useToolkitLocalizations();
  return (
    <Text testID={testID}>{[texts.cancel, direction, toolkit.closeButtonLabel].join('|')}</Text>
  );
}

/**
 * Each render parses a new Locale object; the provider compares tags, so only a different tag
 * starts a load.
 */
function App({ tag }: { tag: string }) {
  return (
    <VekLocalizationsProvider locale={Locale.parse(tag)}>
      <Probe testID="page" />
      <Directionality direction="ltr">
        <Probe testID="dialog" />
      </Directionality>
    </VekLocalizationsProvider>
  );
}

describe('VekLocalizationsProvider', () => {
  it('switches texts and direction when the locale changes', async () => {
    const { rerender } = render(<App tag="tr" />);
    const turkish = `${catalogueText(tr, 'cancel')}|ltr|Kapat`;
    expect(await screen.findByTestId('page')).toHaveTextContent(turkish);
    expect(hostParent(screen.getByTestId('page'))).toHaveStyle({ direction: 'ltr' });

    rerender(<App tag="ar" />);
    const arabic = catalogueText(ar, 'cancel');
    // The provider keeps the Turkish texts until the Arabic ones are loaded, so an immediate check
    // would still see the old string.
    await waitFor(() =>
      expect(screen.getByTestId('page')).toHaveTextContent(`${arabic}|rtl|إغلاق`),
    );
    expect(hostParent(screen.getByTestId('page'))).toHaveStyle({ direction: 'rtl' });
    // A dialog's forced direction holds under the Arabic locale.
    expect(screen.getByTestId('dialog')).toHaveTextContent(`${arabic}|ltr|إغلاق`);
    expect(hostParent(screen.getByTestId('dialog'))).toHaveStyle({ direction: 'ltr' });

    rerender(<App tag="tr" />);
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent(turkish));
    expect(hostParent(screen.getByTestId('page'))).toHaveStyle({ direction: 'ltr' });
  });

  it('shows Turkish in its first render, with the texts of its catalogue', () => {
    render(<App tag="tr" />);
    // No await: the catalogue comes with the start code.
    expect(screen.getByTestId('page')).toHaveTextContent(
      `${catalogueText(tr, 'cancel')}|ltr|Kapat`,
    );
    expect(screen.queryByTestId('waiting')).toBeNull();
  });

  it('shows the waiting view over an inert tree while a catalogue arrives', async () => {
    // Lets the test decide when the catalogue arrives, which holds the waiting state still for the
    // checks in between.
    const arrival = deferred<boolean>();
    // Only the first call is replaced. The load that follows it is the real one and registers the
    // Russian catalogue.
    const prepare = jest.spyOn(VekLocalizations, 'prepare').mockReturnValueOnce(arrival.promise);
    try {
      render(
        <VekLocalizationsProvider locale={Locale.parse('ru')} waiting={<Text testID="waiting" />}>
          <Probe testID="page" />
        </VekLocalizationsProvider>,
      );
      expect(screen.getByTestId('waiting')).toBeTruthy();
      // Built, but out of reach of touch and of assistive technology.
      expect(screen.queryByTestId('page')).toBeNull();
      // Queries leave out hidden elements here, as the check above relies on, so the page has to
      // be asked for explicitly.
      let tree = screen.getByTestId('page', { includeHiddenElements: true }).parent;
      while (tree && tree.props.pointerEvents === undefined) tree = tree.parent;
      expect(tree?.props).toMatchObject({
        pointerEvents: 'none',
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants',
      });
      // Resolving only lets loadScope go on to its real load, so the page still has to be awaited
      // below.
      await act(async () => arrival.resolve(true));
      expect(await screen.findByTestId('page')).toHaveTextContent('Отмена|ltr|Закрыть');
      expect(screen.queryByTestId('waiting')).toBeNull();
    } finally {
      prepare.mockRestore();
    }
  });

  it('gives one language everywhere when the catalogue fails at start', async () => {
    // A single false sends loadScope to Turkish, so the toolkit label must be Turkish as well, not
    // only the texts.
    const prepare = jest.spyOn(VekLocalizations, 'prepare').mockResolvedValueOnce(false);
    try {
      // A catalogue not fetched before in this run.
      const { rerender } = render(<App tag="kk" />);
      expect(await screen.findByTestId('page')).toHaveTextContent(
        `${catalogueText(tr, 'cancel')}|ltr|Kapat`,
      );
      // Chosen again once it can be fetched: the app is rebuilt in it.
      prepare.mockRestore();
      // Registers the Kazakh catalogue without switching to it, so the change seen next comes from
      // the provider.
      await expect(VekLocalizations.prepare(Locale.parse('kk'))).resolves.toBe(true);
      // The tag is unchanged, so the loading effect does not run again. The switch comes from the
      // provider's check during render, which finds a Turkish scope shown under the tag "kk" and
      // builds the Kazakh one at once.
      rerender(<App tag="kk" />);
      await waitFor(() =>
        expect(screen.getByTestId('page')).toHaveTextContent(
          new RegExp(`^${catalogueText(kk, 'cancel')}\\|ltr\\|`),
        ),
      );
    } finally {
      // Needed when an assertion fails before the restore above; otherwise the spy would stay in
      // place after this test.
      prepare.mockRestore();
    }
  });
});
