// What a frame showing the shop's own pages may do: run their scripts on their
// own origin (the channel needs it) and send their forms. No navigating the
// app's tab, no popups, no dialogs or downloads: a page of another site
// reached inside the frame gets no more than that.
export const SHOP_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

// The address a form submission goes to: the pressed button's own
// "formaction" before the form's.
function submitAddress(event: Event, form: HTMLFormElement): string {
  const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | HTMLInputElement | null;
  return submitter?.hasAttribute('formaction') ? submitter.formAction : form.action;
}

// Asks `allows` before the frame's page follows a link or sends a form; a
// refused one leaves the page where it is. Installed at each finished load.
export function filterFrameNavigation(doc: Document, allows: (url: string) => boolean): void {
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as
        HTMLAnchorElement | null | undefined;
      if (link && !allows(link.href)) event.preventDefault();
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement | null;
      if (form && !allows(submitAddress(event, form))) event.preventDefault();
    },
    true,
  );
}
