import { useEffect, useRef, useState } from 'react';

import { VekRepoUser } from '../../api/vek_repo_user';
import { RequestGuard, useRequestGuard } from '../../helper/use_request';
import { Nav, vekRedirectMain } from '../../helper/vek_redirect';
import { VekUser } from '../../singleton/vek_user';

// The remembered-session check of the log-in and password-recovery screens:
// true when the server still accepts the stored token (the answer has then
// filled the session). A rejected token stays stored.
export async function tryRememberedSession(): Promise<boolean> {
  const token = await new VekUser().getApiKey();
  if (token === '') return false;
  const result = await VekRepoUser.userCheck(token);
  return !result.isError;
}

// Runs the remembered-session check once when the screen opens (the form is
// usable meanwhile) and gives the screen's guard.
export function useRememberedSession(nav: Nav): RequestGuard {
  const guard = useRequestGuard();
  useEffect(() => {
    const check = guard.begin();
    tryRememberedSession()
      .then((accepted) => {
        if (accepted && check.live) vekRedirectMain(nav);
      })
      .catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per creation of the screen
  }, []);
  return guard;
}

// A form's busy flag: `busy` for drawing, `isBusy()` for the tap that comes
// before the next rebuild.
export function useBusyFlag(guard: RequestGuard) {
  const [busy, setBusy] = useState(0);
  const busyRef = useRef(0);
  const markBusy = (value: 0 | 1) => {
    busyRef.current = value;
    if (guard.mounted) setBusy(value);
  };
  return { busy, markBusy, isBusy: () => busyRef.current !== 0 };
}
