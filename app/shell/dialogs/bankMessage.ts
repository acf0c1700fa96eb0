// Which window messages the bank sheet believes: only one from its own frame, from the bank's
// origin, about the payment it shows. Any other page could post a made-up "paid" record.

export interface BankFrameFacts {
  bankOrigin: string;
  /** The sheet's frame window; null before it exists. */
  frameWindow: unknown;
  payId: string;
}

interface MessageFacts {
  origin: string;
  source: unknown;
  data: unknown;
}

/** The result record as JSON text ("" for a record that is not one), or undefined to ignore the message. */
export function bankOutcome(event: MessageFacts, facts: BankFrameFacts): string | undefined {
  if (event.origin !== facts.bankOrigin) return undefined;
  if (facts.frameWindow === null || event.source !== facts.frameWindow) return undefined;
  const data = event.data;
  if (data === null || typeof data !== 'object') return undefined;
  const message = data as { source?: unknown; payId?: unknown; result?: unknown };
  if (message.source !== 'voltaro-bank' || message.payId !== facts.payId) return undefined;
  const result = message.result;
  return result !== null && typeof result === 'object' && !Array.isArray(result)
    ? JSON.stringify(result)
    : '';
}
