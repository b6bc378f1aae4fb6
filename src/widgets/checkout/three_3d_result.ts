import { StackActions } from '@react-navigation/native';

import { CompleteOrderResult } from '../../data/checkout/complete_order_result';
import { UNNAMED } from '../../helper/routes';
import { Nav } from '../../helper/vek_redirect';

type Waiter = (result: CompleteOrderResult | undefined) => void;

// The value a bank page is popped with goes back to the page that pushed it.
// Each push gets a ticket; the bank page claims it when it is created.
const waiting = new Map<number, Waiter>();
let lastTicket = 0;
let unclaimed: number | undefined;

// Completes when the bank page has gone: with its answer, its cancellation,
// or undefined when it was left by a back request.
export function openThreeDPay(nav: Nav, html: string): Promise<CompleteOrderResult | undefined> {
  return new Promise((resolve) => {
    const ticket = ++lastTicket;
    waiting.set(ticket, resolve);
    unclaimed = ticket;
    nav.dispatch(StackActions.push(UNNAMED.bank3d, { data: html }));
  });
}

// Read while the bank page is built. A build may be thrown away and run again
// before the page shows (a screen whose code is still arriving), so the ticket
// is given up only once the page is on screen (`threeDTicketTaken`).
export function claimThreeDTicket(): number | undefined {
  return unclaimed;
}

export function threeDTicketTaken(ticket: number | undefined): void {
  if (ticket !== undefined && unclaimed === ticket) unclaimed = undefined;
}

// The first settle of a ticket counts.
export function settleThreeD(ticket: number | undefined, result?: CompleteOrderResult): void {
  if (ticket === undefined) return;
  const waiter = waiting.get(ticket);
  if (!waiter) return;
  waiting.delete(ticket);
  waiter(result);
}
