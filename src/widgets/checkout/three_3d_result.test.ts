import { CompleteOrderResult } from '../../data/checkout/complete_order_result';
import { Nav } from '../../helper/vek_redirect';
import {
  claimThreeDTicket,
  openThreeDPay,
  settleThreeD,
  threeDTicketTaken,
} from './three_3d_result';

const nav = { dispatch: jest.fn() } as unknown as Nav;

describe('the bank page ticket', () => {
  it('goes to the build of the bank page that shows, even after builds thrown away', async () => {
    const answer = openThreeDPay(nav, '<form></form>');
    // Builds that never reached the screen read the ticket without taking it.
    const first = claimThreeDTicket();
    const second = claimThreeDTicket();
    expect(second).toBe(first);
    threeDTicketTaken(second);
    // A bank page built later without a push gets none.
    expect(claimThreeDTicket()).toBeUndefined();

    const result = CompleteOrderResult.userCanceled();
    settleThreeD(second, result);
    settleThreeD(second, undefined);
    await expect(answer).resolves.toBe(result);
  });
});
