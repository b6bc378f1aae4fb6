// Whether the navigation under way comes from the browser's Back or Forward.
// Set by a listener registered before the navigation container's own (this
// module loads with the route table), so it holds while the container turns
// the move into a navigation action, and cleared once the event is over.
let moving = false;

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    moving = true;
    setTimeout(() => {
      moving = false;
    }, 0);
  });
}

export function isBrowserHistoryMove(): boolean {
  return moving;
}
