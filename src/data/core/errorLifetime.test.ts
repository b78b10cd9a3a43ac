/*
 * Checks how long an error message lives in the controller: one from a failed connection ends with
 * the next answered request, while a refusal outlasts such answers and ends with the screen it was
 * raised under. Each test signs in its own controller and brings about the failure itself, by a
 * planted fault or an unknown workspace id.
 */
import { serviceForTests } from '../testSupport/serviceFixture';

const service = serviceForTests({ jobDelayMs: 60_000 });
const network = 'ارتباط با تاویرل برقرار نشد. اینترنت را بررسی کن.';

describe('how long an error is shown', () => {
  it('a failed connection goes at the service’s next answer; a refusal stays until its own end', async () => {
    const { controller } = await service.signedIn();
    await service.control('faults', { faults: [{ api: 'session', kind: 'drop-after-apply' }] });
    expect(await controller.refresh()).toBe(false);
    expect(controller.error).toBe(network);
    // Counted from after the failure, so the single redraw expected is the one that takes the
    // message away.
    let redraws = 0;
    controller.addListener(() => (redraws += 1));
    // Any read answered, outside an operation (a screen's own read, say): the connection works.
    await controller.api.get('session');
    expect(controller.error).toBeNull();
    expect(redraws).toBe(1);

    expect(await controller.selectWorkspace('no-such-workspace')).toBe(false);
    const refusal = controller.error;
    expect(refusal).not.toBeNull();
    await controller.api.get('session');
    controller.connectionReturned();
    expect(controller.error).toBe(refusal);
    controller.dispose();
  });

  it('goes when the screen it was raised under closes, but not one raised before it opened', async () => {
    const { controller } = await service.signedIn();
    expect(await controller.selectWorkspace('no-such-workspace')).toBe(false);
    // Read while the first refusal is already showing, so that one counts as older than the
    // screen; only the second refusal falls after this mark.
    const before = controller.errorSerial;
    controller.clearErrorRaisedSince(before);
    expect(controller.error).not.toBeNull();

    expect(await controller.selectWorkspace('still-no-such-workspace')).toBe(false);
    controller.clearErrorRaisedSince(before);
    expect(controller.error).toBeNull();
    controller.dispose();
  });
});
