import { main } from './main';

// Phones run the whole start-up at once.
export function start(): void {
  main();
}
