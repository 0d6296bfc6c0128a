import type { Message } from '@/models';

// Stands in for the placeholder filling until it is built: the text as it is.
export function interpolateParamsHsm(
  _message: Message,
  text = '',
  _params: unknown[] = [],
): string {
  return text;
}
