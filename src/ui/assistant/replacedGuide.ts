import { useState } from 'react';

import type { AssistantMessage } from '../../models/records/assistantMessage';

/** The free guide's exchange lives on the device only; its messages carry ids of this prefix. */
const guidePrefix = 'help-';

/**
 * The guide's messages of this opening of the chat that a read of the brand's thread has since
 * replaced (an adviser's answer reloads the thread), so that the chat can still offer them.
 */
export function useReplacedGuide(messages: readonly AssistantMessage[]): AssistantMessage[] {
  const [seen, setSeen] = useState<readonly AssistantMessage[]>([]);
  const fresh = messages.filter((message) => message.id.startsWith(guidePrefix) && !seen.some((kept) => kept.id === message.id));
  // Taken in while drawing, as derived state: the next draw already holds them.
  if (fresh.length > 0) setSeen([...seen, ...fresh]);
  const shown = new Set(messages.map((message) => message.id));
  return seen.filter((message) => !shown.has(message.id));
}
