// The sheets and dialogs open over the app, last on top, each with what closes
// it. The browser's Back closes the top one first, as a phone's back button does.

const open: { close: () => void }[] = [];

// Registers an open overlay; the returned function unregisters it.
export function addOpenOverlay(entry: { close: () => void }): () => void {
  open.push(entry);
  return () => {
    const i = open.indexOf(entry);
    if (i >= 0) open.splice(i, 1);
  };
}

// Closes the top overlay; false when none is open.
export function closeTopOverlay(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top.close();
  return true;
}
