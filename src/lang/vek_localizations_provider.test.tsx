/*
 * Renders the provider with real catalogues and checks that texts, reading direction and toolkit
 * labels follow a change of locale. One probe sits directly under the provider and another in a
 * region forced to left-to-right; each prints what the three hooks return as one string. The host
 * view around each probe is checked as well, because texts learn the direction from context while
 * layout takes it from a style.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ReactTestInstance } from 'react-test-renderer';

import { Locale } from '../helper/locale';
import { messages as ar } from '../l10n/messages_ar';
import { messages as tr } from '../l10n/messages_tr';
import {
  Directionality,
  useTextDirection,
  useToolkitLocalizations,
  useVekLocalizations,
  VekLocalizationsProvider,
} from './vek_localizations_provider';

// The host view that lays the element out, above its composite wrappers.
function hostParent(element: ReactTestInstance): ReactTestInstance | null {
  // Host views have a string as their type, composite components a function or an object, so the
  // climb stops at the first string.
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

const catalogueText = (catalogue: typeof tr, name: string) => catalogue.messages.get(name)?.();

function Probe({ testID }: { testID: string }) {
  const texts = useVekLocalizations();
  const direction = useTextDirection();
  const toolkit = useToolkitLocalizations();
  return (
    <Text testID={testID}>{[texts.cancel, direction, toolkit.closeButtonLabel].join('|')}</Text>
  );
}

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

    // The same provider instance gets the new locale, so this goes through its reload and not
    // through a first load.
    rerender(<App tag="ar" />);
    const arabic = catalogueText(ar, 'cancel');
    // The old texts stay up while the Arabic ones load, so the probe is found at once and its
    // content has to be polled.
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
});
