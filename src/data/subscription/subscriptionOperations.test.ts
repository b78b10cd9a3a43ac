import { answerGateway } from '../../../service/testing/gateway';
import { serviceForTests } from '../testSupport/serviceFixture';
import { WorkdeskAccess } from '../workdesk/workdeskAccess';

const service = serviceForTests();

describe('startSubscription and subscriptionReceipt', () => {
  it('checks out a plan, and after an approval at the gateway reports it verified and the credits arrive once', async () => {
    const { controller } = await service.signedIn({ credits: 50 });
    const checkout = await controller.subscription.startSubscription('growth');
    expect(service.requests).toEqual(['POST checkout']);
    const handoff = String(checkout?.handoff_url);
    const paymentId = String(checkout?.payment_id);
    // The local service speaks http, so only the shape after the scheme is the hand-off's.
    expect(new WorkdeskAccess(service.url.replace('http:', 'https:')).isPaymentHandoff(handoff.replace('http:', 'https:'))).toBe(true);
    expect((await controller.subscription.subscriptionReceipt(paymentId))?.status).toBe('pending');

    expect((await answerGateway(handoff, 'approve')).outcome).toBe('verified');
    expect((await answerGateway(handoff, 'approve')).outcome).toBe('verified');
    expect((await controller.subscription.subscriptionReceipt(paymentId))?.status).toBe('verified');
    expect(await controller.refresh()).toBe(true);
    expect(controller.generation.creditsRemaining).toBe(50 + 2000);
    expect(service.requests).toEqual(['POST checkout', 'GET payment-status', 'GET payment-status', 'GET session', 'GET overview', 'GET telegram-destinations', 'GET telegram-schedules', 'GET assistant-threads']);
  });

  it('gives nothing for a refusal and leaves its message as the error', async () => {
    const { controller } = await service.signedIn({ role: 'editor' });
    expect(await controller.subscription.startSubscription('starter')).toBeNull();
    expect(controller.error).toBe('برای این کار دسترسی لازم را در این فضای کاری نداری.');
    expect(await controller.subscription.subscriptionReceipt('pay_00000000000000000000000000000000')).toBeNull();
    expect(controller.error).toBe('این پرداخت در فضای کاری پیدا نشد.');
  });

  it('drops an answer that arrives after the workspace changed', async () => {
    const { controller } = await service.signedIn();
    const work = controller.subscription.startSubscription('starter');
    controller.session = { ...controller.session, workspace: { id: 'another', role: 'owner' } };
    expect(await work).toBeNull();
    expect(service.requests).toEqual(['POST checkout']);
  });

  it('sends nothing in demo mode', async () => {
    const { controller } = await service.controller();
    controller.demo.enterDemo();
    service.requests.length = 0;
    expect(await controller.subscription.startSubscription('starter')).toBeNull();
    expect(await controller.subscription.subscriptionReceipt('pay_1')).toBeNull();
    expect(service.requests).toEqual([]);
  });
});
