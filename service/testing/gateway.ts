// What the stand-in gateway's form sends when the user decides: the hand-off's id and token, and
// the decision. For tests that buy a plan without a browser.
export async function answerGateway(
  handoffUrl: string,
  decision: 'approve' | 'cancel',
  tamper: (form: URLSearchParams) => void = () => undefined,
): Promise<{ status: number; outcome: string }> {
  const handoff = new URL(handoffUrl);
  const form = new URLSearchParams({
    payment: handoff.searchParams.get('payment') ?? '',
    token: handoff.searchParams.get('token') ?? '',
    decision,
  });
  tamper(form);
  const response = await fetch(new URL(handoff.pathname, handoff.origin), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const html = await response.text();
  return { status: response.status, outcome: /data-status="([a-z]+)"/.exec(html)?.[1] ?? '' };
}
