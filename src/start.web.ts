/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module where it stands, which is what the stages are for */
// The browser evaluates the start-up code in a few tasks instead of one: each
// stage runs the modules of one layer (the renderer, the view library, the
// navigation, then the app), so no single task holds the page for all of them.
// The stages only load modules; the app itself starts in the last one.
const STAGES: (() => void)[] = [
  () => require('react-dom/client'),
  () => require('./start_views'),
  () => {
    require('@react-navigation/native');
    require('@react-navigation/native-stack');
  },
  () => {
    require('expo');
    require('expo-image');
  },
  () => (require('./main') as typeof import('./main')).main(),
];

export function start(): void {
  const next = (i: number) => {
    STAGES[i]();
    if (i + 1 < STAGES.length) setTimeout(() => next(i + 1), 0);
  };
  next(0);
}
