import React, { ComponentProps, useState } from 'react';

import { lazyBlock } from '../lazy_screen';
import type { CountryPickerSheet as Sheet } from './country_picker_sheet';

export type { ChosenCountry } from './country_picker_sheet';

// The country tables and phone numbering come with the registration screens'
// code, fetched the first time the sheet opens; the home screen that shows
// the block does not wait for them.
const LazySheet = lazyBlock(() =>
  import('../../pages/screens/chunk_phone').then((m) => m.CountryPickerSheet),
);

export function CountryPickerSheet(props: ComponentProps<typeof Sheet>) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <LazySheet {...props} /> : null;
}
